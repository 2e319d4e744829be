// The avatar cropping page: the chosen picture under a square window, moved with a finger and
// zoomed with two (or the wheel); "确认" hands the square to the mine tab as a 300 x 300 PNG.
import { html, render } from 'lit-html';
import type { Host } from '../host/types';
import '../js/app';
import { asText } from '../js/vt_utils';
import './avatarCrop.css';

const AVATAR_SIZE = 300;
const MAX_ZOOM = 4;

/** Where the picture lies in the square: its top-left corner (px, in the square) and its scale. */
export interface Placement {
  x: number;
  y: number;
  scale: number;
}

/** The smallest scale at which the picture still covers the square. */
export const coverScale = (width: number, height: number, side: number): number => Math.max(side / width, side / height);

/** Keeps the scale between covering and MAX_ZOOM times that, and the picture over the whole square. */
export function clampPlacement(p: Placement, width: number, height: number, side: number): Placement {
  const least = coverScale(width, height, side);
  const scale = Math.min(Math.max(p.scale, least), least * MAX_ZOOM);
  const clamp = (v: number, size: number) => Math.min(0, Math.max(side - size * scale, v));
  return { x: clamp(p.x, width), y: clamp(p.y, height), scale };
}

/** The part of the picture (in its own pixels) that the square shows. */
export function sourceSquare(p: Placement, side: number): { sx: number; sy: number; size: number } {
  return { sx: -p.x / p.scale, sy: -p.y / p.scale, size: side / p.scale };
}

export function start(host: Host): void {
  document.body.classList.add('crop-page');
  const root = document.body.appendChild(document.createElement('div'));
  root.className = 'crop-root';
  const path = asText(host.windows.extras.path);
  render(html`
    <header class="crop-header"><h1>裁剪头像</h1></header>
    <div class="crop-area" id="crop_area">
      <img id="crop_img" alt="" draggable="false">
      <div class="crop-frame"></div>
    </div>
    <footer class="crop-bar">
      <button id="crop_cancel" type="button" @click=${() => host.windows.close()}>取消</button>
      <button id="crop_ok" type="button" disabled @click=${confirm}>确认</button>
    </footer>`, root);
  const area = document.getElementById('crop_area') as HTMLElement;
  const img = document.getElementById('crop_img') as HTMLImageElement;
  const ok = document.getElementById('crop_ok') as HTMLButtonElement;
  let place: Placement = { x: 0, y: 0, scale: 1 };
  const side = (): number => area.clientWidth;

  const draw = (): void => {
    place = clampPlacement(place, img.naturalWidth, img.naturalHeight, side());
    img.style.width = `${img.naturalWidth * place.scale}px`;
    img.style.height = `${img.naturalHeight * place.scale}px`;
    img.style.transform = `translate(${place.x}px, ${place.y}px)`;
  };

  /** Zooms by `factor` keeping the point (ax, ay) of the square where it is. */
  const zoom = (factor: number, ax: number, ay: number): void => {
    const before = place.scale;
    const next = clampPlacement({ ...place, scale: before * factor }, img.naturalWidth, img.naturalHeight, side()).scale;
    const k = next / before;
    place = { x: ax - (ax - place.x) * k, y: ay - (ay - place.y) * k, scale: next };
    draw();
  };

  img.addEventListener('load', () => {
    const s = side();
    const scale = coverScale(img.naturalWidth, img.naturalHeight, s);
    // Centred, just covering the square.
    place = { x: (s - img.naturalWidth * scale) / 2, y: (s - img.naturalHeight * scale) / 2, scale };
    draw();
    ok.disabled = false;
  });
  if (path !== '') img.src = path;

  // Fingers (or the mouse) on the square: one moves the picture, two zoom it.
  const pointers = new Map<number, { x: number; y: number }>();
  const spread = (): number => {
    const [a, b] = [...pointers.values()];
    return Math.hypot(a.x - b.x, a.y - b.y);
  };
  area.addEventListener('pointerdown', (e) => {
    area.setPointerCapture?.(e.pointerId);
    pointers.set(e.pointerId, { x: e.clientX, y: e.clientY });
  });
  area.addEventListener('pointermove', (e) => {
    const last = pointers.get(e.pointerId);
    if (!last || ok.disabled) return;
    const before = pointers.size === 2 ? spread() : 0;
    pointers.set(e.pointerId, { x: e.clientX, y: e.clientY });
    if (pointers.size === 1) {
      place = { ...place, x: place.x + e.clientX - last.x, y: place.y + e.clientY - last.y };
      draw();
    } else if (pointers.size === 2 && before > 0) {
      const box = area.getBoundingClientRect();
      const [a, b] = [...pointers.values()];
      zoom(spread() / before, (a.x + b.x) / 2 - box.left, (a.y + b.y) / 2 - box.top);
    }
  });
  const lift = (e: PointerEvent): void => { pointers.delete(e.pointerId); };
  area.addEventListener('pointerup', lift);
  area.addEventListener('pointercancel', lift);
  area.addEventListener('wheel', (e) => {
    e.preventDefault();
    if (ok.disabled) return;
    const box = area.getBoundingClientRect();
    zoom(e.deltaY < 0 ? 1.1 : 1 / 1.1, e.clientX - box.left, e.clientY - box.top);
  }, { passive: false });

  function confirm(): void {
    if (ok.disabled) return;
    const canvas = document.createElement('canvas');
    canvas.width = AVATAR_SIZE;
    canvas.height = AVATAR_SIZE;
    const ctx = canvas.getContext('2d');
    if (!ctx) return;
    const { sx, sy, size } = sourceSquare(place, side());
    ctx.drawImage(img, sx, sy, size, size, 0, 0, AVATAR_SIZE, AVATAR_SIZE);
    let imgPath: string;
    try {
      imgPath = canvas.toDataURL('image/png');
    } catch {
      // A picture the canvas may not read out: nothing to hand over, the page stays.
      return;
    }
    // Handed over once: a second tap before the window has gone must not send it again.
    ok.disabled = true;
    host.windows.get('mine')?.fire('updateHeadImg', { img_path: imgPath });
    host.windows.close();
  }
}
