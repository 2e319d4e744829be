// Page examples/hot_course_bottom: the lesson page in a sub-window above a bottom bar of one item.
import { html, render } from 'lit-html';
import type { Host } from '../../host/types';
import './hot_course_bottom.css';

export function start(host: Host): void {
  host.windows.createSub('examples/show_lesson_content', 'show_lesson_content', { top: '0px', bottom: '51px', width: '100%' });
  const root = document.body.appendChild(document.createElement('div'));
  document.body.classList.add('hot-course-page');
  // The app has no page for this item: a tap does nothing.
  render(html`<nav class="hot-course-bar"><div id="teacher_father" class="hot-course-item">赞赏讲师</div></nav>`, root);
}
