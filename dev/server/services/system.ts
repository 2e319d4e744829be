// system.do: the app's version check at launch.
import { ok, op } from '../ops';

export const systemOps = [
  op({
    service: 'system.do',
    method: 'getVersion',
    sign: ['token', 'timeInMillis'],
    handle: (_form, data) => ok(String(data.version)),
  }),
];
