// The banner carousel, and what a tap on a banner of the home and mine tabs opens.
// With more than one banner (and for a single one where the host page asks) the strip carries a copy
// of the last banner in front and a copy of the first at the end, and the slider jumps from a copy to
// the banner it copies: the strip loops both ways with any number of banners (the slider's own loop
// mode needs more slides than two).
import { html, nothing, render } from 'lit-html';
import Swiper from 'swiper';
import 'swiper/css';
import type { PlayerName } from '../content/player/pageTable';
import { PLAYERS_BY_MEDIUM, playerOf, playerWindow } from '../content/player/players';
import type { Host } from '../host/types';
import { openLinkFrame } from './linkFrame';
import { whenPictureSettles } from './loadingOverlay';
import { asText, externalAddress, isCode, isRecord, recordsOf, request, storyAddress } from './vt_utils';
import './bannerCarousel.css';

/** A slide every this many ms. */
export const SLIDE_MS = 3000;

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
  /** Stops the timer and takes the slider down. */
  destroy(): void;
}

function open(options: BannerOptions, target: Target, extras: Record<string, unknown>): void {
  const page = PAGES[target];
  // Both tabs write these window ids as the page's name without its folder.
  options.host.windows.open(page, page.slice(page.indexOf('/') + 1), { extras, waiting: true });
}

/** A player by its media type; the home tab writes the special courses' window ids from its own folder. */
function openPlayer(options: BannerOptions, kind: 'external' | 'story', player: PlayerName, extras: Record<string, unknown>): void {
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
  const strip = looped ? [banners[n - 1], ...banners, banners[0]] : banners;
  const firstReal = looped ? 1 : 0;
  const tap = (b: Record<string, unknown>) => (e: Event): void => {
    options.onTap?.(b, e.currentTarget as Element);
  };
  render(html`
    <div class="swiper vt-banner">
      <div class="swiper-wrapper">
        ${strip.map((b, i) => html`
          <div class="swiper-slide vt-banner-slide ${looped && (i === 0 || i === n + 1) ? 'vt-banner-copy' : ''}" @click=${tap(b)}>
            <img src=${options.picture(b) ?? nothing} alt="" draggable="false">
          </div>`)}
      </div>
      ${options.dots ? html`<div class="vt-banner-dots">
        ${banners.map((_, i) => html`<span class="vt-banner-dot ${i === 0 ? 'vt-banner-dot-active' : ''}"></span>`)}
      </div>` : nothing}
    </div>`, area);
  const container = area.querySelector<HTMLElement>('.vt-banner')!;
  const firstPicture = container.querySelectorAll<HTMLImageElement>('.vt-banner-slide img')[firstReal];
  whenPictureSettles(firstPicture, () => options.onFirstPicture?.());
  const dots = [...area.querySelectorAll<HTMLElement>('.vt-banner-dot')];
  /** The banner a strip position shows. */
  const real = (index: number): number => (!looped ? 0 : index === 0 ? n - 1 : index === n + 1 ? 0 : index - 1);
  const swiper = new Swiper(container, { initialSlide: firstReal, speed: 300, allowTouchMove: looped });
  /** From a copy to the banner it copies, without a transition: the loop is seamless. */
  const leaveCopy = (): void => {
    if (looped && (swiper.activeIndex === 0 || swiper.activeIndex === n + 1)) swiper.slideTo(real(swiper.activeIndex) + 1, 0, false);
  };
  swiper.on('slideChange', () => {
    const active = real(swiper.activeIndex);
    dots.forEach((d, i) => d.classList.toggle('vt-banner-dot-active', i === active));
  });
  swiper.on('slideChangeTransitionEnd', leaveCopy);
  let timer: ReturnType<typeof setInterval> | undefined;
  const run = (): void => {
    clearInterval(timer);
    timer = setInterval(() => {
      // A copy left in place (its transition never ended) is left before moving on.
      leaveCopy();
      swiper.slideNext();
    }, SLIDE_MS);
  };
  if (looped) {
    run();
    // A finger on the strip holds the timer; the next slide comes a whole interval after it lets go.
    swiper.on('touchStart', () => clearInterval(timer));
    swiper.on('touchEnd', run);
  }
  let destroyed = false;
  return {
    destroy() {
      if (destroyed) return;
      destroyed = true;
      clearInterval(timer);
      swiper.destroy(true, false);
      render(nothing, area);
    },
  };
}
