import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import type { FakeAnswer } from '../../test/support/fakeHost';
import { mountPage, settle } from '../../test/support/mount';
import { settings } from '../js/settings';

const md5 = (s: string) => createHash('md5').update(s, 'utf8').digest('hex');
const titles = () => [...document.querySelectorAll('.live-room')].map((li) => li.textContent);
const rooms = (...names: string[]): FakeAnswer => ({ result: true, data: names.map((rtitle, i) => ({ id: i + 1, rtitle })) });

describe('live tab', () => {
  it('asks for the rooms, signed over token and time, and draws their titles as text', async () => {
    const { host } = await mountPage('examples/liveList', {
      store: { person: '{"pernr":"10001","live":1}' },
      before: (h) => h.server.on('live.do', 'liveroom', rooms('新员工第一课', '<b>门店</b>礼仪')),
    });
    const [req] = host.server.sent('live.do', 'liveroom');
    expect(req.names()).toEqual(['method', 'token', 'timeInMillis', 'signature']);
    expect(req.field('signature')).toBe(md5(md5(`&token=${settings.token}&timeInMillis=${req.field('timeInMillis')}`)));
    expect(titles()).toEqual(['新员工第一课', '<b>门店</b>礼仪']);
    expect(document.querySelector('.live-room b')).toBeNull();
  });

  it('draws nothing on a refusal, and survives a stored user that is not JSON', async () => {
    await mountPage('examples/liveList', {
      store: { person: '{"pernr":' },
      before: (h) => h.server.on('live.do', 'liveroom', { result: false, data: [{ rtitle: 'x' }] }),
    });
    expect(titles()).toEqual([]);
  });

  it('rebuilds the list on `pageflowrefresh`, and only from the newest answer', async () => {
    const answers: Array<(a: FakeAnswer) => void> = [];
    const { host } = await mountPage('examples/liveList', {
      before: (h) => h.server.on('live.do', 'liveroom', () => new Promise<FakeAnswer>((resolve) => answers.push(resolve))),
    });
    answers[0](rooms('第一场', '第二场'));
    await settle();
    expect(titles()).toEqual(['第一场', '第二场']);

    host.windows.emit('pageflowrefresh');
    host.windows.emit('pageflowrefresh');
    expect(host.server.sent('live.do', 'liveroom')).toHaveLength(3);
    answers[2](rooms('第二场'));
    await settle();
    answers[1](rooms('旧的答复'));
    await settle();
    expect(titles()).toEqual(['第二场']);
  });
});
