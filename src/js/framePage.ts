// The frame pages: a fixed header with a title, and under it another page (or an outside address)
// that the frame hosts in a sub-window of its own. The back arrow closes the frame, and the shell
// closes the hosted window with it.
import { html, render } from 'lit-html';
import { backHeader } from './formPage';
import type { Host } from '../host/types';
import './framePage.css';

export interface FramePageOptions {
  /** The header's height in px; the frame places its sub-window from its own styles. */
  height: number;
  title: string;
  /** A back arrow that closes this window. */
  back?: boolean;
}

export interface FramePage {
  /** Shows another title, as text. */
  setTitle(title: string): void;
}

export function drawFramePage(host: Host, options: FramePageOptions): FramePage {
  document.body.classList.add('form-page', 'frame-page');
  const top = document.body.appendChild(document.createElement('div'));
  top.className = 'frame-top';
  top.style.height = `${options.height}px`;
  const close = () => host.windows.close();
  const draw = (title: string) => {
    render(options.back
      ? backHeader(title, close)
      : html`<header class="form-header"><h1 class="form-title">${title}</h1></header>`, top);
  };
  draw(options.title);
  return { setTitle: draw };
}
