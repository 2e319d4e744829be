// What both mini games ask of the server: the entry fee at every start, and the award after a good
// game. The check before a start reads the points as stored; the server decides, and no answer is read.
import type { Host } from '../host/types';
import { numberOf } from '../js/money';
import { pernrOf, readPerson } from '../js/person';
import { enterGameAddress, request, toast } from '../js/vt_utils';

/** Starts need more stored points than this. */
const LEAST_SCORE = 9;

function send(host: Host, method: 'deductionIntegral' | 'addIntegral', pernr: string | number): void {
  void request(host.http, {
    address: enterGameAddress,
    method,
    fields: [['pernr', pernr]],
    sign: ['pernr', 'token', 'timeInMillis'],
  });
}

/** Sends the fee and answers true when the stored points allow a game; else says why and answers false. */
export function payForGame(host: Host): boolean {
  const person = readPerson(host.store);
  const score = numberOf(person?.score);
  const pernr = pernrOf(person);
  // Without an employee number there is nobody to charge: no free game either.
  if (score === null || !(score > LEAST_SCORE) || pernr === null) {
    toast('您的积分不足', 3000);
    return false;
  }
  send(host, 'deductionIntegral', pernr);
  return true;
}

export function askForAward(host: Host): void {
  const pernr = pernrOf(readPerson(host.store));
  if (pernr !== null) send(host, 'addIntegral', pernr);
}
