// The lesson page above the bottom bar: the one sub-window as placed, and the bar's item that does
// nothing when tapped.
import { expect, it, vi, type MockInstance } from 'vitest';
import { mountPage, settle } from '../../../test/support/mount';

it('examples/hot_course_bottom puts the lesson page in a sub-window above the bar', async () => {
  let createSub: MockInstance | undefined;
  const { host } = await mountPage('examples/hot_course_bottom', {
    before: (h) => { createSub = vi.spyOn(h.windows, 'createSub'); },
  });
  // Exactly these arguments: no extras, and no style key beyond the three (not even an undefined one).
  expect(createSub!.mock.calls).toHaveLength(1);
  const [args] = createSub!.mock.calls;
  expect(args).toHaveLength(3);
  expect(args!.slice(0, 2)).toEqual(['examples/show_lesson_content', 'show_lesson_content']);
  expect(Object.entries(args![2] as object)).toEqual([['top', '0px'], ['bottom', '51px'], ['width', '100%']]);
  expect(host.windows.subs.map((w) => w.id)).toEqual(['show_lesson_content']);
});

it('examples/hot_course_bottom shows one item, "赞赏讲师", whose tap opens and sends nothing', async () => {
  const { host, $ } = await mountPage('examples/hot_course_bottom');
  const bar = $('.hot-course-bar');
  expect(bar.children).toHaveLength(1);
  const item = $('#teacher_father');
  expect(item.parentElement).toBe(bar);
  expect(item.textContent).toBe('赞赏讲师');
  item.click();
  await settle();
  expect(host.windows.opened).toEqual([]);
  expect(host.windows.subs).toHaveLength(1);
  expect(host.windows.navigated).toEqual([]);
  expect(host.windows.closed).toBe(false);
  expect(host.server.requests).toEqual([]);
  expect(host.server.gets).toEqual([]);
});
