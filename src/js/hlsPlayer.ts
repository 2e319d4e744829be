// Live HLS streams on a video element: the browser's own HLS where it has it, hls.js (loaded only
// then) where it has not.

export const HLS_TYPE = 'application/x-mpegURL';

/** The one choice between the two paths. */
export function playsHlsNatively(video: HTMLVideoElement): boolean {
  return video.canPlayType('application/vnd.apple.mpegurl') !== '' || video.canPlayType(HLS_TYPE) !== '';
}

export interface LiveStream {
  /** Back to the newest part of the stream. */
  toLiveEdge(): void;
  /** Stop loading and let the element go. */
  destroy(): void;
}

export interface LiveStreamOptions {
  /** Send cookies with the playlist and segment requests. */
  credentials?: boolean;
  /** Once, when the stream's first data has been read and playing can begin. */
  onReady?: () => void;
}

/** Play, where a refused play (no tap yet, or the page gone) only leaves the element paused. */
export function safePlay(video: HTMLVideoElement): Promise<boolean> {
  try {
    return Promise.resolve(video.play()).then(() => true, () => false);
  } catch {
    return Promise.resolve(false);
  }
}

function lastSeekable(video: HTMLVideoElement): number | null {
  const r = video.seekable;
  return r && r.length > 0 ? r.end(r.length - 1) : null;
}

export function playLiveStream(video: HTMLVideoElement, url: string, options: LiveStreamOptions = {}): LiveStream {
  let destroyed = false;
  let hls: { liveSyncPosition: number | null; destroy(): void } | null = null;
  const onReady = () => {
    video.removeEventListener('loadedmetadata', onReady);
    options.onReady?.();
  };
  video.addEventListener('loadedmetadata', onReady);

  if (playsHlsNatively(video)) {
    if (options.credentials) video.crossOrigin = 'use-credentials';
    const source = document.createElement('source');
    source.src = url;
    source.type = HLS_TYPE;
    video.replaceChildren(source);
    video.load();
  } else {
    void import('hls.js/light').then(({ default: Hls }) => {
      if (destroyed || !Hls.isSupported()) return;
      const h = new Hls({
        xhrSetup: (xhr) => { xhr.withCredentials = options.credentials === true; },
      });
      hls = h;
      h.loadSource(url);
      h.attachMedia(video);
    }).catch(() => undefined);
  }

  return {
    toLiveEdge() {
      const edge = hls?.liveSyncPosition ?? lastSeekable(video);
      if (edge !== null && Number.isFinite(edge)) video.currentTime = edge;
      void safePlay(video);
    },
    destroy() {
      if (destroyed) return;
      destroyed = true;
      video.removeEventListener('loadedmetadata', onReady);
      hls?.destroy();
      hls = null;
      video.pause();
      video.replaceChildren();
      video.removeAttribute('src');
      video.load();
    },
  };
}
