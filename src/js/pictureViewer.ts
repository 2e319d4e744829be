// The full-screen picture viewer (a lesson's slides, a circle post's pictures): one picture of the
// group over black, in front of everything; pinch, wheel or a double tap zooms, a swipe moves to the
// neighbouring picture, a single tap closes it. Pages load it on their first tap on a picture.
import { html, render } from 'lit-html';
import './pictureViewer.css';

export interface Viewer {
  close(): void;
}

const MAX_SCALE = 4;
const DOUBLE_TAP_SCALE = 2.5;
const TAP_MS = 300;
const TAP_SLOP = 10;
const SWIPE_PX = 50;

export function openViewer(slides: readonly string[], start: number, onClosed: () => void): Viewer {
  const box = document.createElement('div');
  box.className = 'vt-viewer';
  box.setAttribute('role', 'dialog');
  document.body.append(box);

  let index = Math.min(Math.max(start, 0), slides.length - 1);
  let scale = 1;
  let tx = 0;
  let ty = 0;
  let swipe = 0;
  let closed = false;

  const points = new Map<number, { x: number; y: number }>();
  let gesture: { x: number; y: number; at: number; moved: boolean; scale: number; dist: number; tx: number; ty: number } | null = null;
  let lastTap = 0;
  let tapTimer: ReturnType<typeof setTimeout> | undefined;

  const clamp = (s: number): number => Math.min(Math.max(s, 1), MAX_SCALE);

  function paint(): void {
    const transform = `translate(${tx + swipe}px, ${ty}px) scale(${scale})`;
    render(html`
      <div class="vt-viewer-stage" @pointerdown=${down} @pointermove=${move} @pointerup=${up}
        @pointercancel=${up} @wheel=${wheel}>
        <img class="vt-viewer-img" src=${slides[index]} alt="" draggable="false" style="transform: ${transform}">
      </div>
      <div class="vt-viewer-pos">${index + 1}/${slides.length}</div>`, box);
  }

  function resetZoom(): void {
    scale = 1;
    tx = 0;
    ty = 0;
  }

  function distance(): number {
    const [a, b] = [...points.values()];
    return a && b ? Math.hypot(a.x - b.x, a.y - b.y) : 0;
  }

  function down(e: PointerEvent): void {
    (e.currentTarget as Element).setPointerCapture?.(e.pointerId);
    points.set(e.pointerId, { x: e.clientX, y: e.clientY });
    gesture = { x: e.clientX, y: e.clientY, at: Date.now(), moved: points.size > 1, scale, dist: distance(), tx, ty };
  }

  function move(e: PointerEvent): void {
    if (!points.has(e.pointerId) || !gesture) return;
    points.set(e.pointerId, { x: e.clientX, y: e.clientY });
    if (points.size > 1) {
      gesture.moved = true;
      if (gesture.dist > 0) scale = clamp((gesture.scale * distance()) / gesture.dist);
      else gesture.dist = distance();
    } else {
      const dx = e.clientX - gesture.x;
      const dy = e.clientY - gesture.y;
      if (Math.hypot(dx, dy) > TAP_SLOP) gesture.moved = true;
      if (scale > 1) {
        tx = gesture.tx + dx;
        ty = gesture.ty + dy;
      } else if (gesture.moved) {
        // Jitter within the slop stays a tap; only a real movement drags the slide.
        swipe = dx;
      }
    }
    paint();
  }

  function up(e: PointerEvent): void {
    if (!points.delete(e.pointerId) || !gesture) return;
    if (points.size > 0) {
      // One finger of a pinch lifted: go on with the other as a pan, from where things stand.
      const [rest] = [...points.values()];
      gesture = { x: rest.x, y: rest.y, at: gesture.at, moved: true, scale, dist: 0, tx, ty };
      return;
    }
    const g = gesture;
    gesture = null;
    if (swipe !== 0) {
      const to = swipe < -SWIPE_PX ? index + 1 : swipe > SWIPE_PX ? index - 1 : index;
      swipe = 0;
      if (to >= 0 && to < slides.length && to !== index) {
        index = to;
        resetZoom();
      }
      paint();
      return;
    }
    if (!g.moved && Date.now() - g.at < TAP_MS) tap();
  }

  function tap(): void {
    const now = Date.now();
    if (now - lastTap < TAP_MS) {
      clearTimeout(tapTimer);
      lastTap = 0;
      if (scale > 1) resetZoom();
      else scale = DOUBLE_TAP_SCALE;
      paint();
      return;
    }
    lastTap = now;
    tapTimer = setTimeout(close, TAP_MS);
  }

  function wheel(e: WheelEvent): void {
    e.preventDefault();
    scale = clamp(scale * Math.exp(-e.deltaY * 0.002));
    if (scale === 1) resetZoom();
    paint();
  }

  function close(): void {
    if (closed) return;
    closed = true;
    clearTimeout(tapTimer);
    render(html``, box);
    box.remove();
    onClosed();
  }

  paint();
  return { close };
}
