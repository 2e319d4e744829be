// Page examples/hot_course_father: one course, its picture and view count on top, its lessons below;
// a lesson opens in the player of its media type with the course's cover, synopsis and title.
import { html, render, type TemplateResult } from 'lit-html';
import type { Host } from '../host/types';
import { PLAYERS_BY_MEDIUM, playerOf, playerWindow } from '../js/players';
import { showLoadingOverlay, whenPictureSettles, type LoadingOverlay } from '../js/loadingOverlay';
import { attachPullDown } from '../js/pullList';
import {
  asText, courseAddress, formatDate, getMillisecondToDate, isCode, isRecord, lessonAddress, recordsOf, request, scalarOf,
} from '../js/vt_utils';
import './hot_course_father.css';

const DEFAULT_PICTURE = 'img/hot_course_content/def_1.png';
const VIEWS_ICON = 'img/hot_course/views.svg';
const PLAY_ICON = 'img/hot_course/lesson_play.svg';
const SLIDES_ICON = 'img/hot_course/type_ppt.svg';
const VIDEO_ICON = 'img/hot_course/type_video.svg';
const AUDIO_ICON = 'img/hot_course/type_audio.svg';
const MIB = 1024 * 1024;

type Lesson = Record<string, unknown>;

/** Everything one load of the page owns; a pull-down replaces it whole. */
interface Load {
  readonly overlay: LoadingOverlay;
  /** What a lesson tap hands on: empty until the course answer. */
  cover: string;
  synopsis: string;
  shareTitle: string;
  picture: string;
  /** The view count as the answer writes it; empty until then. */
  count: string;
  lessons: readonly Lesson[];
}

/** Megabytes, truncated; a size that is not a number counts as none. */
function sizeText(lsize: unknown): string {
  const mb = Math.trunc(Number(lsize) / MIB);
  return `${Number.isFinite(mb) ? mb : 0}M`;
}

/** The grey line: the date, and for a lesson with a medium to play its duration and size. */
function lessonFacts(lesson: Lesson): string[] {
  const created = scalarOf(lesson.lcreateTime);
  const facts = [created === undefined ? '' : formatDate(created, 'MM-dd')];
  if (!isCode(lesson.ltype, 3)) {
    facts.push('时长:' + getMillisecondToDate(scalarOf(lesson.ltime)), sizeText(lesson.lsize));
  }
  return facts;
}

function typeIcon(ltype: unknown): { src: string; alt: string } {
  if (isCode(ltype, 3)) return { src: SLIDES_ICON, alt: '课件' };
  if (isCode(ltype, 1)) return { src: VIDEO_ICON, alt: '视频' };
  return { src: AUDIO_ICON, alt: '音频' };
}

/** A lesson's player: slides, audio, and video for any other media type. */
const lessonPlayer = (ltype: unknown) => playerOf('lesson', ltype) ?? PLAYERS_BY_MEDIUM.lesson[1];

class CoursePage {
  private readonly cid: unknown;
  private readonly root: HTMLElement;
  /** Counts the loads: an answer to a request of an earlier one is dropped. */
  private generation = 0;
  private current: Load;

  constructor(private readonly host: Host) {
    this.cid = host.windows.extras.cid;
    this.root = document.body.appendChild(document.createElement('div'));
    this.root.className = 'course-root';
    document.body.classList.add('course-page');
    this.current = this.fresh();
  }

  start(): void {
    attachPullDown(() => this.refresh());
    window.addEventListener('resize', () => {
      if (this.root.isConnected && !this.current.overlay.up) this.placeList();
    });
    this.load();
  }

  /** The pull-down: the page loads again from nothing, both requests included. */
  refresh(): void {
    // Touches on the document reach this page only while it is in it.
    if (!this.root.isConnected) return;
    this.current.overlay.end();
    this.current = this.fresh();
    this.load();
  }

  drawCourseInfo(course: Record<string, unknown>): void {
    const load = this.current;
    load.cover = asText(course.ccover);
    if (load.cover !== '') load.picture = load.cover;
    load.count = asText(course.ctr);
    this.paint();
    this.getLessonList();
    load.synopsis = asText(course.csynopsis);
    load.shareTitle = asText(course.ctitle);
  }

  getLessonList(): void {
    const gen = this.generation;
    void request(this.host.http, {
      address: lessonAddress, method: 'lesson', fields: [['lcid', asText(this.cid)]], sign: ['lcid', 'token', 'timeInMillis'],
    }).then((reply) => {
      if (gen !== this.generation) return;
      if (reply.ok && reply.answer.result === true) this.drawLesson(reply.answer.data);
      else this.reveal();
    });
  }

  drawLesson(list: unknown): void {
    const gen = this.generation;
    this.current.lessons = recordsOf(list);
    this.paint();
    const firstPlay = this.root.querySelector<HTMLImageElement>('.lesson-row .lesson-play');
    // With no row there is no icon to wait for, and the page must not stay locked.
    if (firstPlay) whenPictureSettles(firstPlay, () => { if (gen === this.generation) this.reveal(); });
    else this.reveal();
  }

  private fresh(): Load {
    this.generation += 1;
    return {
      // No mask: the back arrow stays in reach even when an answer never comes.
      overlay: showLoadingOverlay({ mask: false, lock: true }),
      cover: '', synopsis: '', shareTitle: '', picture: DEFAULT_PICTURE, count: '', lessons: [],
    };
  }

  private load(): void {
    const gen = this.generation;
    this.paint();
    this.list()?.style.removeProperty('margin-top');
    this.host.device.lockPortrait();
    void request(this.host.http, {
      address: courseAddress, method: 'getCourse', fields: [['id', asText(this.cid)]], sign: ['id', 'token', 'timeInMillis'],
    }).then((reply) => {
      if (gen !== this.generation) return;
      if (reply.ok && reply.answer.result === true && isRecord(reply.answer.data)) this.drawCourseInfo(reply.answer.data);
      else this.reveal();
    });
  }

  /** The overlay goes and the list starts under the fixed header. */
  private reveal(): void {
    if (!this.current.overlay.up) return;
    this.current.overlay.end();
    this.placeList();
  }

  private placeList(): void {
    const list = this.list();
    if (list) list.style.marginTop = `${this.root.querySelector<HTMLElement>('#course_header')?.offsetHeight ?? 0}px`;
  }

  private list(): HTMLElement | null {
    return this.root.querySelector<HTMLElement>('#lesson_list');
  }

  private openLesson(lesson: Lesson): void {
    const load = this.current;
    const player = lessonPlayer(lesson.ltype);
    this.host.windows.open(player, playerWindow(player), {
      extras: { lid: lesson.id, cover: load.cover, cid: this.cid, csynopsis: load.synopsis, shareTitle: load.shareTitle },
      waiting: true,
    });
  }

  private paint(): void {
    const load = this.current;
    render(html`
      <header id="course_header" class="course-header">
        <img id="course_picture" class="course-picture" src=${load.picture} alt="">
        <button class="course-back" type="button" aria-label="返回" @click=${() => this.host.windows.close()}></button>
        <div id="course_views" class="course-views"><img class="course-views-icon" src=${VIEWS_ICON} alt="">已有<span
          id="course_count">${load.count}</span>人观看</div>
      </header>
      <ul id="lesson_list" class="lesson-list">${load.lessons.map((lesson) => this.row(lesson))}</ul>`, this.root);
  }

  private row(lesson: Lesson): TemplateResult {
    const icon = typeIcon(lesson.ltype);
    return html`<li class="lesson-row" @click=${() => this.openLesson(lesson)}>
      <img class="lesson-play" src=${PLAY_ICON} alt="">
      <div class="lesson-text">
        <div class="lesson-title">${asText(lesson.ltitle)}</div>
        <div class="lesson-facts">${lessonFacts(lesson).map((fact) => html`<span>${fact}</span>`)}</div>
      </div>
      <img class="lesson-type" src=${icon.src} alt=${icon.alt}>
    </li>`;
  }
}

export function start(host: Host): void {
  new CoursePage(host).start();
}
