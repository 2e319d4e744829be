// union.do: the circles of the circle tab's picker.
import { ok, op } from '../ops';
import { circles } from './comcontent';

export const unionOps = [
  op({
    service: 'union.do',
    method: 'query',
    sign: ['token', 'timeInMillis'],
    handle: (_form, data) => ok({ unionlist: circles(data).map((c) => ({ id: c.id, stitle: c.stitle })) }),
  }),
];
