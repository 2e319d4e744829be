// The opening steps of a player page: orientation, share sheet, the stored user and the entry's
// extras, the view history, the load request and the requests after it. The page's order runs them.
import { readPerson } from '../../js/person';
import { addTimeRequest } from '../../js/pointsActivity';
import { asText, historyAddress, isRecord, rewardBillAddress, type RequestOptions, type Value } from '../../js/vt_utils';
import { getTestRequest } from '../test/testPages';
import { drawAnswer } from './drawAnswer';
import type { LoadScope } from './loadState';
import type { OpenStep } from './pageTable';

/** One step of the opening sequence, as the page's order names it. */
export function openStep(load: LoadScope, step: OpenStep): void {
  const { kind } = load;
  const id = load.live.extras.id;
  const user = load.live.user?.pernr;
  switch (step) {
    case 'orientation':
      if (load.row.orientation === 'portrait') load.host.device.lockPortrait();
      else if (load.row.orientation === 'unlocked') load.host.device.unlockOrientation();
      return;
    case 'share':
      load.parts.share.wire();
      return;
    case 'person':
      readEntry(load);
      return;
    case 'history':
      load.send({
        address: historyAddress, method: 'addHistory',
        fields: [['huid', user], ['htype', kind.code], ['heid', id]],
        sign: ['huid', 'htype', 'heid', 'token', 'timeInMillis'],
      });
      return;
    case 'load':
      load.send(loadRequest(load), (data) => drawAnswer(load, data), () => load.show());
      return;
    case 'addTime':
      load.send(addTimeRequest(user, 1));
      return;
    case 'bindComments':
      load.parts.comments.bind();
      return;
    case 'headPortrait':
      load.send({
        address: rewardBillAddress, method: 'getHeadPortrait',
        fields: [['rltype', kind.code], ['rlid', id], ['flag', 1]],
        sign: ['rltype', 'rlid', 'flag', 'token', 'timeInMillis'],
      }, (data) => load.parts.rewarders.draw(Array.isArray(data) ? data : []));
      return;
    case 'test':
      load.send(getTestRequest(kind.testAddress, id), (data) => {
        load.live.questionCount = isRecord(data) ? (data.subjectNumber ?? '') : '';
        if (load.row.tabs.includes('examine')) load.parts.test.draw(data);
      });
      return;
  }
}

function readEntry(load: LoadScope): void {
  load.live.user = readPerson(load.host.store);
  const given = load.host.windows.extras ?? {};
  const read = (name: string): string =>
    (load.row.extras as readonly string[]).includes(name) ? asText(given[name]) : '';
  load.live.extras = {
    id: read(load.kind.idExtra), cover: read('cover'), cid: read('cid'), csynopsis: read('csynopsis'),
    shareTitle: read('shareTitle'),
  };
  // Pages that take the title from the record read no such extra (it is empty there), except the
  // audio lesson, which shares under the extra until its answer is drawn.
  load.live.shareTitle = load.live.extras.shareTitle;
  load.live.testItemId = load.row.kind === 'lesson' ? '' : load.live.extras.id;
}

/** The page's load request, as the sequence sends it and the comment thread posts it again. */
export function loadRequest(load: LoadScope): RequestOptions {
  const asked = load.row.load;
  const fields: Array<[string, Value]> = [['id', load.live.extras.id]];
  if (asked.withUser) fields.push(['pernr', load.live.user?.pernr]);
  if (asked.ctype !== 'none') fields.push(['ctype', load.kind.code]);
  return {
    address: load.kind.address, method: asked.method, fields,
    sign: asked.ctype === 'signed' ? ['id', 'ctype', 'token', 'timeInMillis'] : ['id', 'token', 'timeInMillis'],
  };
}
