// The one-track audio player of the audio pages: cover, name and artist, volume, progress with the
// elapsed and total time, one play/pause button. It starts empty and plays the track it is given.
import { html, noChange, nothing, render } from 'lit-html';
import { icons } from './icons';

export interface Track {
  file: string;
  thumbnail: string;
  name: string;
  artist: string;
  album: string;
}

/** Seconds as "mm:ss"; an unknown length reads "00:00". */
export function clock(seconds: number): string {
  if (!Number.isFinite(seconds) || seconds < 0) return '00:00';
  const s = Math.floor(seconds);
  const pad = (n: number): string => (n < 10 ? '0' + n : String(n));
  return pad(Math.floor(s / 60)) + ':' + pad(s % 60);
}

export class AudioPlayer {
  readonly element: HTMLElement;
  private readonly audio: HTMLAudioElement;
  private track: Track | null = null;
  private seeking = false;
  /** The position the progress bar was last drawn at. */
  private shownAt = 0;
  /**
   * A press on the bar that moves nothing fires no change, so the release itself lets the bar follow
   * playback again; a moved bar is applied here too, as a redraw may come before its change.
   */
  private readonly endSeek = (e: Event): void => {
    if (!this.seeking) return;
    this.seeking = false;
    const at = Number((e.target as HTMLInputElement).value);
    if (Number.isFinite(at) && at !== this.shownAt) this.audio.currentTime = at;
  };

  constructor() {
    this.element = document.createElement('div');
    this.element.className = 'vt-audio';
    this.audio = document.createElement('audio');
    this.audio.preload = 'auto';
    for (const name of ['play', 'pause', 'ended', 'timeupdate', 'durationchange', 'loadedmetadata', 'volumechange']) {
      this.audio.addEventListener(name, () => this.paint());
    }
    this.paint();
  }

  /** Hand over the one track; with `autoplay` it starts as soon as it can. */
  load(track: Track, autoplay: boolean): void {
    this.track = track;
    if (track.file) {
      this.audio.src = track.file;
      if (autoplay) this.play();
    }
    this.describe(track);
    this.paint();
  }

  destroy(): void {
    this.audio.pause();
    this.audio.removeAttribute('src');
    render(nothing, this.element);
    this.element.remove();
  }

  private play(): void {
    try {
      // The browser may refuse to start without a tap: then the player simply shows it paused.
      void this.audio.play()?.catch(() => this.paint());
    } catch {
      this.paint();
    }
  }

  private toggle(): void {
    if (!this.track?.file) return;
    if (this.audio.paused) this.play();
    else this.audio.pause();
  }

  /** What the phone shows of the playing track outside the page, where it can. */
  private describe(track: Track): void {
    const session = typeof navigator !== 'undefined' ? navigator.mediaSession : undefined;
    if (!session || typeof MediaMetadata === 'undefined') return;
    session.metadata = new MediaMetadata({
      title: track.name, artist: track.artist, album: track.album,
      artwork: track.thumbnail ? [{ src: track.thumbnail }] : [],
    });
  }

  private paint(): void {
    const t = this.track;
    const a = this.audio;
    const total = Number.isFinite(a.duration) ? a.duration : 0;
    const playing = !a.paused && !a.ended;
    if (!this.seeking) this.shownAt = Math.min(a.currentTime, total);
    render(html`
      <div class="vt-audio-cover">${t?.thumbnail ? html`<img src=${t.thumbnail} alt="">` : nothing}</div>
      <div class="vt-audio-main">
        <div class="vt-audio-line">
          <span class="vt-audio-name">${t?.name ?? ''}</span>
          <span class="vt-audio-artist">${t?.artist ?? ''}</span>
        </div>
        <label class="vt-audio-volume">${icons.volume()}
          <input type="range" min="0" max="1" step="0.05" aria-label="音量" .value=${String(a.volume)}
            @input=${(e: Event) => { a.volume = Number((e.target as HTMLInputElement).value); }}>
        </label>
        <input class="vt-audio-progress" type="range" min="0" max=${String(total)} step="any" aria-label="进度"
          .value=${this.seeking ? noChange : String(this.shownAt)}
          @pointerdown=${() => { this.seeking = true; }} @pointerup=${this.endSeek}
          @lostpointercapture=${this.endSeek} @pointercancel=${() => { this.seeking = false; }}
          @change=${(e: Event) => { this.seeking = false; a.currentTime = Number((e.target as HTMLInputElement).value); }}>
        <div class="vt-audio-times">
          <span class="vt-audio-elapsed">${clock(a.currentTime)}</span>
          <span class="vt-audio-total">${clock(total)}</span>
        </div>
      </div>
      <button type="button" class="vt-audio-toggle" aria-label=${playing ? '暂停' : '播放'}
        data-state=${playing ? 'playing' : 'paused'} @click=${() => this.toggle()}>
        ${playing ? icons.pause() : icons.play()}
      </button>
      ${a}`, this.element);
  }
}
