// The banner carousel, and what a tap on a banner of the home and mine tabs opens.
// With more than one banner (and for a single one where the host page asks) the strip carries a copy
// of the last banner in front and a copy of the first at the end, and jumps unseen from a copy to the
// banner it copies: the strip loops both ways with any number of banners, two too.
import { html, nothing, render } from 'lit-html';
import type { Host } from '../host/types';
import { openLinkFrame } from './linkFrame';
import { whenPictureSettles } from './loadingOverlay';
import { PLAYERS_BY_MEDIUM, playerOf, playerWindow, type MediumPlayer } from './players';
import { asText, externalAddress, isCode, isRecord, recordsOf, request, storyAddress } from './vt_utils';
import './bannerCarousel.css';

/** A slide every this many ms. */
export const SLIDE_MS = 3000;
/** How long a slide takes to move in. */
const MOVE_MS = 300;

/** The page that shows the carousel: the two write some window ids apart. */
export type BannerHostPage = 'home' | 'mine';

type Target = 'article' | 'link' | 'course';

const PAGES: Record<Target, string> = {
  article: 'banner/banner_content',
  link: 'examples/link_frame',
  course: 'examples/hot_course_father',
};

export interface BannerOptions {
  host: Host;
  hostPage: BannerHostPage;
  /** The banners of the host's last successful answer, where link banners are looked up. */
  bannerDateList: () => readonly unknown[];
  /** Called once, when the first real slide's picture has loaded or failed. */
  onFirstPicture?: () => void;
}

export interface BannerCarousel {
  /** Stops the timer and takes the strip down. */
  destroy(): void;
}

function open(options: BannerOptions, target: Target, extras: Record<string, unknown>): void {
  const page = PAGES[target];
  // Both tabs write these window ids as the page's name without its folder.
  options.host.windows.open(page, page.slice(page.indexOf('/') + 1), { extras, waiting: true });
}

/** A player by its media type; the home tab writes the special courses' window ids from its own folder. */
function openPlayer(options: BannerOptions, kind: 'external' | 'story', player: MediumPlayer, extras: Record<string, unknown>): void {
  const id = kind === 'external' && options.hostPage === 'home' ? '../' + player : playerWindow(player);
  options.host.windows.open(player, id, { extras, waiting: true });
}

/** What a tap on a banner opens; `slide` is the tapped slide, whose picture is the special course's cover. */
export async function openBannerContent(
  options: BannerOptions, bid: unknown, btype: unknown, bclass: unknown, bjid: unknown, slide: Element,
): Promise<void> {
  const { host } = options;
  if (isCode(btype, 1)) {
    open(options, 'article', { bid });
  } else if (isCode(btype, 2)) {
    let found: Record<string, unknown> | undefined;
    for (const b of options.bannerDateList()) if (isRecord(b) && asText(b.id) === asText(bid)) found = b;
    if (found) openLinkFrame(host, found.btitle, found.blink);
  } else if (isCode(btype, 3) && isCode(bclass, 1)) {
    open(options, 'course', { cid: bjid });
  } else if (isCode(btype, 3) && isCode(bclass, 2)) {
    // Read before the answer: the slide may be redrawn meanwhile.
    const cover = slide.querySelector('img')?.getAttribute('src') ?? '';
    const reply = await request(host.http, { address: externalAddress, method: 'queryExternal', fields: [['id', asText(bjid)]], sign: ['id', 'token', 'timeInMillis'] });
    if (!reply.ok || reply.answer.result !== true || !isRecord(reply.answer.data)) return;
    const player = playerOf('external', reply.answer.data.eftype);
    if (player) openPlayer(options, 'external', player, { eid: bjid, cover });
  } else if (isCode(btype, 3) && isCode(bclass, 3)) {
    const reply = await request(host.http, { address: storyAddress, method: 'queryStory', fields: [['id', asText(bjid)]], sign: ['id', 'token', 'timeInMillis'] });
    if (!reply.ok || reply.answer.result !== true || !isRecord(reply.answer.data)) return;
    const story = reply.answer.data;
    // Neither video nor audio: the slides.
    const player = playerOf('story', story.stype) ?? PLAYERS_BY_MEDIUM.story[3];
    openPlayer(options, 'story', player, { sid: bjid, cover: story.scover });
  }
}

/** How a carousel draws its slides and what they do. */
export interface SlideOptions {
  /** A slide's picture address. */
  picture: (banner: Record<string, unknown>) => string | undefined;
  /** The copies at both ends even for a single banner (three slides); otherwise only from two banners on. */
  copiesForOne?: boolean;
  /** The dots under the strip, one per banner. */
  dots?: boolean;
  /** What a tap on a slide does; without it a tap does nothing. */
  onTap?: (banner: Record<string, unknown>, slide: Element) => void;
  /** Called once, when the first real slide's picture has loaded or failed. */
  onFirstPicture?: () => void;
}

/** Builds the home and mine tabs' carousel from `bannerlist` in `area`: the slide strip and one dot per banner. */
export function drawBanner(area: HTMLElement, bannerlist: unknown, options: BannerOptions): BannerCarousel {
  return drawCarousel(area, bannerlist, {
    picture: (b) => asText(b.bimage),
    dots: true,
    onTap: (b, slide) => void openBannerContent(options, b.id, b.btype, b.bclass, b.bjid, slide),
    onFirstPicture: options.onFirstPicture,
  });
}

export function drawCarousel(area: HTMLElement, bannerlist: unknown, options: SlideOptions): BannerCarousel {
  const banners = recordsOf(bannerlist);
  const n = banners.length;
  if (n === 0) {
    render(nothing, area);
    return { destroy() {} };
  }
  const looped = n > 1 || options.copiesForOne === true;
  const list = looped ? [banners[n - 1], ...banners, banners[0]] : banners;
  const firstReal = looped ? 1 : 0;
  const tap = (b: Record<string, unknown>) => (e: Event): void => {
    options.onTap?.(b, e.currentTarget as Element);
  };
  render(html`
    <div class="vt-banner">
      <div class="vt-banner-strip">
        ${list.map((b, i) => html`
          <div class="swiper-slide vt-banner-slide ${looped && (i === 0 || i === n + 1) ? 'vt-banner-copy' : ''}" @click=${tap(b)}>
            <img src=${options.picture(b) ?? nothing} alt="" draggable="false">
          </div>`)}
      </div>
      ${options.dots ? html`<div class="vt-banner-dots">
        ${banners.map(() => html`<span class="vt-banner-dot"></span>`)}
      </div>` : nothing}
    </div>`, area);
  const container = area.querySelector<HTMLElement>('.vt-banner')!;
  const strip = container.querySelector<HTMLElement>('.vt-banner-strip')!;
  const slides = [...strip.children];
  whenPictureSettles(slides[firstReal].querySelector('img')!, () => options.onFirstPicture?.());
  const dots = [...container.querySelectorAll('.vt-banner-dot')];
  /** The banner a strip position shows. */
  const real = (index: number): number => (!looped ? 0 : index === 0 ? n - 1 : index === n + 1 ? 0 : index - 1);
  let index = firstReal;
  /** Where the strip stands now in px, mid-move too. */
  const offset = (): number => Number(/matrix\(([^)]*)\)/.exec(getComputedStyle(strip).transform)?.[1].split(',')[4]) || 0;
  const place = (to: number, moving: boolean): void => {
    index = to;
    slides.forEach((s, i) => s.classList.toggle('swiper-slide-active', i === to));
    const active = real(to);
    dots.forEach((d, i) => d.classList.toggle('vt-banner-dot-active', i === active));
    strip.style.transition = moving ? `transform ${MOVE_MS}ms ease` : 'none';
    strip.style.transform = `translateX(${-100 * to}%)`;
  };
  /** From a copy to the banner it copies, without a move: the loop is seamless. */
  const leaveCopy = (): void => {
    if (!looped || (index !== 0 && index !== n + 1)) return;
    place(real(index) + 1, false);
    // The jump takes effect before any later move can animate it.
    void strip.offsetWidth;
  };
  const slideTo = (to: number): void => {
    const width = strip.offsetWidth;
    // Already there (or nothing laid out, as in a hidden window): no move, so no transition's end to wait for.
    const moving = width > 0 && Math.abs(offset() + to * width) > 0.5;
    place(to, moving);
    if (!moving) leaveCopy();
  };
  const listening = new AbortController();
  const { signal } = listening;
  let timer: ReturnType<typeof setInterval> | undefined;
  const stop = (): void => {
    clearInterval(timer);
    listening.abort();
  };
  let destroyed = false;
  const destroy = (): void => {
    if (destroyed) return;
    destroyed = true;
    stop();
    render(nothing, area);
  };
  place(firstReal, false);
  if (looped) {
    const run = (): void => {
      clearInterval(timer);
      timer = setInterval(() => {
        // The strip was drawn over without being taken down: what drew over it owns the area now.
        if (!strip.isConnected) return stop();
        // A copy left in place (its move never ended, e.g. in a hidden window) is left before moving on.
        leaveCopy();
        slideTo(index + 1);
      }, SLIDE_MS);
    };
    run();
    strip.addEventListener('transitionend', (e) => { if (e.target === strip) leaveCopy(); }, { signal });
    // A finger (or mouse) drags the strip; the next slide comes a whole interval after it lets go.
    let drag: { id: number; x: number; y: number; at: number; from: number; width: number; dx: number; moved: boolean } | null = null;
    let dragged = false;
    const within = (px: number, width: number): number => Math.min(0, Math.max(-(n + 1) * width, px));
    strip.addEventListener('pointerdown', (e) => {
      if (!e.isPrimary || e.button !== 0) return;
      clearInterval(timer);
      dragged = false;
      // Held where it stands, mid-move too.
      const from = offset();
      drag = { id: e.pointerId, x: e.clientX, y: e.clientY, at: e.timeStamp, from, width: strip.offsetWidth, dx: 0, moved: false };
      strip.style.transition = 'none';
      strip.style.transform = `translateX(${from}px)`;
    }, { signal });
    strip.addEventListener('pointermove', (e) => {
      if (drag?.id !== e.pointerId) return;
      const dx = e.clientX - drag.x;
      if (!drag.moved) {
        if (Math.abs(dx) < 6) return;
        // More down than across (a pull-down the page keeps for itself): not ours.
        if (Math.abs(e.clientY - drag.y) > Math.abs(dx)) return release(e);
        drag.moved = true;
        strip.setPointerCapture(e.pointerId);
      }
      drag.dx = dx;
      strip.style.transform = `translateX(${within(drag.from + dx, drag.width)}px)`;
    }, { signal });
    const release = (e: PointerEvent): void => {
      if (drag?.id !== e.pointerId) return;
      const { from, at, width, dx, moved } = drag;
      drag = null;
      dragged = moved;
      const pos = width > 0 ? -within(from + dx, width) / width : index;
      // A quick flick turns a slide however short it was; a slow drag settles on the nearer one.
      const flick = moved && e.type === 'pointerup' && e.timeStamp - at < 300 && Math.abs(dx) > 20;
      const to = flick ? (dx < 0 ? Math.ceil(pos) : Math.floor(pos)) : Math.round(pos);
      slideTo(Math.min(n + 1, Math.max(0, to)));
      run();
    };
    // On the window: a mouse let go off the strip ends its drag too.
    const view = area.ownerDocument.defaultView ?? window;
    view.addEventListener('pointerup', release, { signal });
    view.addEventListener('pointercancel', release, { signal });
    // The click a mouse sends at the end of a drag is no tap.
    container.addEventListener('click', (e) => {
      if (!dragged) return;
      dragged = false;
      e.stopPropagation();
    }, { capture: true, signal });
  }
  return { destroy };
}
