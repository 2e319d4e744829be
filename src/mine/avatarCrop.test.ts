// The avatar cropping page: where the picture lies in the square, and what "取消" and "确认" do.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mountPage, settle } from '../../test/support/mount';
import { clampPlacement, coverScale, sourceSquare, type Placement } from './avatarCrop';

/** -0 reads as 0: the same place on the picture. */
const plain = <T extends Record<string, number> | number[]>(o: T): T =>
  (Array.isArray(o) ? o.map((n) => n + 0) : Object.fromEntries(Object.entries(o).map(([k, n]) => [k, n + 0]))) as T;

describe('placement', () => {
  // The scale is the larger of side/width and side/height. For 1200 x 900 in 300 px these are 1/4
  // and 1/3; at 1/4 the height would be only 225 px and leave a gap, so 1/3 is right.
  it.each<[number, number, number, number]>([
    [600, 300, 300, 1],
    [300, 600, 300, 1],
    [100, 100, 300, 3],
    [1200, 900, 300, 1 / 3],
  ])('a %i x %i picture covers a %i px square from scale %d', (w, h, side, scale) => {
    expect(coverScale(w, h, side)).toBeCloseTo(scale);
  });

  // A 600 x 300 picture in a 300 px square: it covers from scale 1 and zooms to 4.
  it.each<[string, Placement, Placement]>([
    ['a placement inside the limits stays', { x: -100, y: 0, scale: 1 }, { x: -100, y: 0, scale: 1 }],
    ['a gap at the left closes', { x: 50, y: 20, scale: 1 }, { x: 0, y: 0, scale: 1 }],
    ['a gap at the right closes', { x: -400, y: 0, scale: 1 }, { x: -300, y: 0, scale: 1 }],
    ['too small a scale grows to cover', { x: 0, y: 0, scale: 0.5 }, { x: 0, y: 0, scale: 1 }],
    ['too large a scale shrinks to 4 times cover', { x: -5000, y: -5000, scale: 10 }, { x: -2100, y: -900, scale: 4 }],
  ])('%s', (_name, given, kept) => {
    // The offset may run from side minus scaled length up to 0. At scale 1 that is -300 to 0
    // across and exactly 0 down; at scale 4 the picture is 2400 x 1200, which gives -2100 and -900
    // as the lowest offsets.
    expect(clampPlacement(given, 600, 300, 300)).toEqual(kept);
  });

  // Screen pixels become picture pixels by dividing by the scale: at offset -300, -150 and scale
  // 2, the square starts at 150, 75 and spans 300 / 2 = 150.
  it.each<[Placement, { sx: number; sy: number; size: number }]>([
    [{ x: -150, y: 0, scale: 1 }, { sx: 150, sy: 0, size: 300 }],
    [{ x: -300, y: -150, scale: 2 }, { sx: 150, sy: 75, size: 150 }],
    [{ x: 0, y: 0, scale: 0.5 }, { sx: 0, sy: 0, size: 600 }],
  ])('at %j the square shows %j of the picture', (p, square) => {
    // An offset of 0 can turn into -0 when negated, and `toEqual` tells the two apart, hence
    // `plain`.
    expect(plain(sourceSquare(p, 300))).toEqual(square);
  });
});

describe('mine/avatarCrop', () => {
  const PICKED = '_doc/pick/1.jpg';
  // The numbers of each `drawImage` call after the image: source x, y, width, height, then target
  // x, y, width, height.
  const drawn: number[][] = [];
  // The canvas size at the moment its context is asked for, so a size set later would not be
  // recorded.
  const sizes: Array<[number, number]> = [];

  beforeEach(() => {
    // Emptied in place, because the mocks below hold on to these same arrays.
    drawn.length = 0;
    sizes.length = 0;
    // A `function` rather than an arrow, since `this` has to be the canvas the page created.
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(function (this: HTMLCanvasElement) {
      sizes.push([this.width, this.height]);
      return { drawImage: (_img: unknown, ...at: number[]) => { drawn.push(plain(at)); } } as unknown as CanvasRenderingContext2D;
    } as unknown as HTMLCanvasElement['getContext']);
    // Only an explicit PNG request yields the picture text, so another format would show up in the
    // event's data.
    vi.spyOn(HTMLCanvasElement.prototype, 'toDataURL').mockImplementation((type?: string) =>
      (type === 'image/png' ? 'data:image/png;base64,QVZBVEFS' : 'data:,'));
  });
  afterEach(() => vi.restoreAllMocks());

  // Opens the page with the picture not yet loaded. `load` is handed back instead of called, so a
  // case can look at the page before and after.
  async function openCrop(path: string = PICKED) {
    const m = await mountPage('mine/avatarCrop', { extras: { path } });
    // The window that the result is fired at.
    m.host.windows.add('mine', 'mine/mine');
    const area = m.$('#crop_area');
    const img = m.$<HTMLImageElement>('#crop_img');
    // The page has no layout here: a 300 px square, and a 600 x 300 picture once it loads.
    Object.defineProperty(area, 'clientWidth', { value: 300 });
    Object.defineProperty(area, 'getBoundingClientRect', { value: () => ({ left: 0, top: 0, width: 300, height: 300 }) });
    // The natural size is set before the event is sent, because a load handler can only measure
    // what is already there.
    const load = (): void => {
      Object.defineProperty(img, 'naturalWidth', { value: 600 });
      Object.defineProperty(img, 'naturalHeight', { value: 300 });
      img.dispatchEvent(new Event('load'));
    };
    const ok = m.$<HTMLButtonElement>('#crop_ok');
    return { ...m, area, img, ok, load };
  }

  // The default `pointerId` is the same for down, move and up, so the events read as one finger.
  const pointer = (target: HTMLElement, type: string, x: number, y: number, pointerId = 1): void => {
    target.dispatchEvent(new PointerEvent(type, { bubbles: true, clientX: x, clientY: y, pointerId }));
  };

  it('shows "裁剪头像", the picked picture, "取消" and "确认"; "取消" closes and hands nothing over', async () => {
    const m = await openCrop();
    expect(m.$('h1').textContent).toBe('裁剪头像');
    expect(m.img.getAttribute('src')).toBe(PICKED);
    expect([m.$('#crop_cancel').textContent, m.ok.textContent]).toEqual(['取消', '确认']);
    m.$('#crop_cancel').click();
    expect(m.host.windows.closed).toBe(true);
    expect(m.host.windows.fired).toEqual([]);
  });

  it('"确认" waits for the picture; then it hands the centred square to the mine tab as a 300 x 300 PNG and closes', async () => {
    const m = await openCrop();
    expect(m.ok.disabled).toBe(true);
    m.ok.click();
    expect(m.host.windows.fired).toEqual([]);
    m.load();
    expect(m.ok.disabled).toBe(false);
    m.ok.click();
    await settle();
    expect(sizes).toEqual([[300, 300]]);
    // At scale 1 the picture is 600 px wide in a 300 px square. Centred, it sits at x = -150, so
    // the source square starts at 150, 0 and fills the whole 300 x 300 canvas.
    expect(drawn).toEqual([[150, 0, 300, 300, 0, 0, 300, 300]]);
    expect(m.host.windows.fired).toEqual([{ target: 'mine', event: 'updateHeadImg', data: { img_path: 'data:image/png;base64,QVZBVEFS' } }]);
    expect(m.host.windows.closed).toBe(true);
  });

  it('a double tap on "确认" hands the picture over once', async () => {
    const m = await openCrop();
    m.load();
    m.ok.click();
    // Comes before anything is awaited, so the page must already refuse a second tap while the
    // first is being handled.
    m.ok.click();
    await settle();
    expect(m.host.windows.fired).toHaveLength(1);
  });

  it('a finger moves the picture, never past its edge, and the square it ends on is the one handed over', async () => {
    const m = await openCrop();
    m.load();
    pointer(m.area, 'pointerdown', 100, 100);
    pointer(m.area, 'pointermove', 200, 130);
    // From the centred -150, a move of 100 gives -50. The 30 px down is lost, because the picture
    // is exactly as high as the square.
    expect(m.img.style.transform).toBe('translate(-50px, 0px)');
    pointer(m.area, 'pointermove', 400, 130);
    pointer(m.area, 'pointerup', 400, 130);
    // The whole drag is 300 px, which would put the left edge at 150; it stops at 0, and the
    // source square then starts at 0.
    expect(m.img.style.transform).toBe('translate(0px, 0px)');
    m.ok.click();
    expect(drawn).toEqual([[0, 0, 300, 300, 0, 0, 300, 300]]);
  });

  it('the wheel zooms in about the pointer, keeping the square covered', async () => {
    const m = await openCrop();
    m.load();
    const wheel = new WheelEvent('wheel', { deltaY: -100, bubbles: true, cancelable: true });
    // Set on the event itself, so the pointer is at 150, 150, the middle of the square.
    Object.defineProperties(wheel, { clientX: { value: 150 }, clientY: { value: 150 } });
    m.area.dispatchEvent(wheel);
    // Shows that the page stops the default scrolling; this can only read true because the event
    // was made `cancelable`.
    expect(wheel.defaultPrevented).toBe(true);
    // One step of -100 multiplies the scale by 1.1.
    expect(m.img.style.width).toBe(`${600 * 1.1}px`);
    m.ok.click();
    const [[sx, sy, size]] = drawn;
    // The centre stays where it was: the square shows the middle 300 / 1.1 px of the picture.
    expect([sx + size / 2, sy + size / 2, size]).toEqual([300, 150, 300 / 1.1].map((v) => expect.closeTo(v, 6)));
  });
});
