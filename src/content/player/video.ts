// The video of the video pages: a plain inline video with the browser's controls, and the start
// picture that lies over it until the video plays.
import { html, nothing, render } from 'lit-html';
import { icons } from './icons';
// Carried in the module itself: the player and the recording player share it, and a stylesheet of
// its own would be one more file for each of their windows to fetch before the first frame.
import videoStyles from './video.css?inline';

export const START_PICTURE = 'img/hot_course_content/loading.png';

function addStyles(): void {
  if (document.getElementById('vt-video-styles')) return;
  const style = document.createElement('style');
  style.id = 'vt-video-styles';
  style.textContent = videoStyles;
  document.head.append(style);
}

export class VideoPlayer {
  readonly element: HTMLElement;
  readonly video: HTMLVideoElement;
  private picture = START_PICTURE;
  private poster: string;
  private playing = false;
  /** Pictures wait until the page shows its frame. */
  private pictures = false;

  /** `startPicture`: false for a plain video, with nothing over it. */
  constructor(defaultPoster: string, private readonly startPicture = true) {
    addStyles();
    this.element = document.createElement('div');
    this.element.className = 'vt-video';
    this.video = document.createElement('video');
    this.video.controls = true;
    this.video.playsInline = true;
    this.video.setAttribute('playsinline', '');
    this.video.setAttribute('webkit-playsinline', '');
    this.video.preload = 'metadata';
    this.poster = defaultPoster;
    if (!startPicture) this.picture = '';
    // The start picture gives way to the playing picture.
    this.video.addEventListener('playing', () => {
      this.playing = true;
      this.paint();
    });
    this.paint();
  }

  /** The poster and the start picture load from now on. */
  showPictures(): void {
    if (this.pictures) return;
    this.pictures = true;
    this.drawPictures();
  }

  /** Poster and start picture; an empty address gives no picture. */
  setCover(url: string): void {
    this.poster = url;
    if (this.startPicture) this.picture = url;
    if (this.pictures) this.drawPictures();
  }

  private drawPictures(): void {
    if (this.poster) this.video.setAttribute('poster', this.poster);
    else this.video.removeAttribute('poster');
    this.paint();
  }

  /** With a media type, the address goes in a typed source: the browser skips a type it cannot play. */
  setSource(url: string, type?: string): void {
    if (!url) return;
    if (type === undefined) {
      this.video.src = url;
      return;
    }
    const source = document.createElement('source');
    source.src = url;
    source.type = type;
    this.video.replaceChildren(source);
    this.video.load();
  }

  private hasSource(): boolean {
    return this.video.getAttribute('src') !== null || this.video.querySelector('source') !== null;
  }

  /** The start picture takes the height that the video has now. */
  matchStartPicture(): void {
    const h = this.video.offsetHeight;
    const img = this.element.querySelector<HTMLElement>('.vt-start');
    if (img && h > 0) img.style.height = `${h}px`;
  }

  destroy(): void {
    this.video.pause();
    this.video.removeAttribute('src');
    this.video.replaceChildren();
    render(nothing, this.element);
    this.element.remove();
  }

  /** A tap on the start picture starts the video; without a source nothing happens. */
  private start(): void {
    if (!this.hasSource()) return;
    void this.video.play()?.catch(() => undefined);
  }

  // Before its pictures show, the start picture is drawn without its address: the frame is made
  // then, out of sight, and showing it later only sets the address.
  private paint(): void {
    render(html`${this.video}${this.picture && !this.playing
      ? html`<div class="vt-start" @click=${() => this.start()}>
          <img class="vt-start-picture" src=${this.pictures ? this.picture : nothing} alt="">
          <span class="vt-start-play">${icons.play()}</span>
        </div>` : nothing}`, this.element);
  }
}
