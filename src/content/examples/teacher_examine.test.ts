// The empty page: it starts, shows nothing and asks for nothing.
import { expect, it } from 'vitest';
import { mountPage } from '../../../test/support/mount';

// The request logs, window lists and store are compared whole, so one stray request, opened window
// or added store key fails the test, whatever its name or content.
it('examples/teacher_examine starts with an empty body and sends nothing', async () => {
  const { host } = await mountPage('examples/teacher_examine', { store: { token: 'T' } });
  expect(document.body.childNodes).toHaveLength(0);
  expect(host.server.requests).toEqual([]);
  expect(host.server.gets).toEqual([]);
  expect(host.windows.subs).toEqual([]);
  expect(host.windows.opened).toEqual([]);
  expect(host.store.toJSON()).toEqual({ token: 'T' });
});
