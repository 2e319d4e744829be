// Composing a circle post: a text with up to six photos, sent as one signed form, or a text with one
// short clip recorded here, sent as an upload task. A post that goes out tells the circle tab to
// reload and closes the page; a failed text-and-photo post starts the page afresh.
import { html, render } from 'lit-html';
import type { Host } from '../host/types';
import { pernrOf, readPerson } from '../js/person';
import { asText, comcontentAddress, isRecord, request, SUBMITTING, toast } from '../js/vt_utils';
import { plusIcon, videoIcon } from './icons';
import './circle_send.css';

/** The one stored photo list of the circle. */
export const PHOTO_LIST_KEY = '873mqi-H_UOPKU';
const TILE_ID = 'F_CKJLB';
const HIDDEN_ID = '429';
const MAX_PHOTOS = 6;
/** The preview may say up to 11 s: the camera's 10 s and what its clock adds. */
const MAX_CLIP_SECONDS = 11;
const SEND_TIMEOUT = 10000;

interface Photo {
  stem: string;
  address: string;
  /** The compressed JPEG's bytes, as the post carries them. */
  base64: string;
  /** Its group in the stored photo list. */
  group: string;
}

/** The file name up to its first "."; a name without one has no stem. */
export const stemOf = (name: string): string => name.substring(0, name.indexOf('.'));

export function start(host: Host): void {
  document.body.classList.add('circle-send-page');
  const root = document.body.appendChild(document.createElement('div'));
  // The page after a failed post starts as at its opening; what the old one still awaits is dropped.
  let page: Compose | null = null;
  const open = (): void => {
    if (page) page.alive = false;
    page = new Compose(host, root, open);
  };
  open();
}

class Compose {
  alive = true;
  /** Set once a clip has been recorded: "发送" then uploads the clip. */
  private sign: 0 | 1 = 0;
  private files: Array<{ key: string; path: string }> = [];
  private recordings = 0;
  private clip = '';
  private photos: Photo[] = [];
  /** Photos between their compression and their thumbnail: they count against the six. */
  private storing = 0;
  private sendDisabled = false;
  private uploading = false;
  private readonly pernr: string;
  private readonly root: HTMLElement;

  constructor(private host: Host, container: HTMLElement, private restart: () => void) {
    this.pernr = asText(pernrOf(readPerson(host.store)));
    // A fresh element each time: the drawing of a page started afresh owes nothing to the last one.
    container.replaceChildren();
    this.root = container.appendChild(document.createElement('div'));
    this.draw();
  }

  private get text(): HTMLTextAreaElement {
    return this.root.querySelector<HTMLTextAreaElement>('#text')!;
  }

  private get preview(): HTMLVideoElement {
    return this.root.querySelector<HTMLVideoElement>('.send-preview')!;
  }

  private draw(): void {
    const hasClip = this.sign === 1;
    render(html`<header class="send-header">
        <button class="send-cancel" type="button" @click=${() => this.host.windows.close()}>取消</button>
        <h1 class="send-title">发圈子</h1>
        <button id="sendContent" type="button" ?disabled=${this.sendDisabled} @click=${() => this.sendContent()}>发送</button>
      </header>
      <textarea id="text" placeholder="发表新圈子..."></textarea>
      <div class="send-photos" id=${TILE_ID + 'S'}>${this.photos.map((p) => this.showImgDetail(p))}<div
        class="send-tile" id=${TILE_ID} role="button" aria-label="添加图片" ?hidden=${hasClip}
        @click=${(e: Event) => this.showActionSheet(e.currentTarget as HTMLElement)}>${plusIcon}</div>
        <input type="hidden" id="ckjl.id" value=${HIDDEN_ID}>
      </div>
      <div class="send-video" ?hidden=${!hasClip}>
        <video class="send-preview" src=${this.clip} autoplay loop muted playsinline></video>
      </div>
      <div class="send-row" id="video" role="button" @click=${() => this.record()}>
        ${videoIcon}<span class="send-row-label">视频</span><span class="send-arrow" aria-hidden="true"></span>
      </div>`, this.root);
  }

  private showImgDetail(p: Photo) {
    return html`<div class="send-thumb" id=${'Img' + p.stem + TILE_ID} name="imgNum">
      <img name="photos" src=${p.address} alt="">
      <button class="send-remove" type="button" aria-label="删除图片" @click=${() => this.delImg(p.stem, TILE_ID, HIDDEN_ID, p)}></button>
    </div>`;
  }

  // ---- Photos -------------------------------------------------------------------------------

  /** The tile's tap: the phone's pictures, then the compression. */
  showActionSheet(tile: HTMLElement): void {
    void this.host.images.pick().then((picked) => {
      if (picked && this.alive) this.compressImage(picked.path, picked.name, tile.id);
    });
  }

  compressImage(src: string, name: string, tileId: string): void {
    const { dialogs } = this.host;
    dialogs.showWaiting('小维正在压缩图片', { closeOnTap: true });
    const path = '_doc/upload/' + tileId + '-' + name;
    void this.host.images.compress(src, { dst: path, quality: 100, width: '60%', height: '60%', overwrite: true }).then(async (r) => {
      if (!this.alive) return;
      if (r.ok) await this.saveimage(name, path, r.target);
      else dialogs.toast('压缩图片失败，请稍候再试');
      dialogs.closeWaiting();
    });
  }

  private async saveimage(name: string, path: string, address: string): Promise<void> {
    const { dialogs, store } = this.host;
    dialogs.showWaiting('', { lock: true });
    if (this.photos.length + this.storing >= MAX_PHOTOS) {
      toast('最多上传6张图片', 2000);
      dialogs.closeWaiting();
      return;
    }
    this.storing += 1;
    const base64 = await this.host.files.readBase64(address);
    this.storing -= 1;
    if (!this.alive) return;
    if (base64 === null) {
      dialogs.toast('压缩图片失败，请稍候再试');
      dialogs.closeWaiting();
      return;
    }
    const stem = stemOf(name);
    const group = '{' + stem + ',' + path + ',' + address + '}';
    store.set(PHOTO_LIST_KEY, (store.get(PHOTO_LIST_KEY) ?? '') + group);
    this.photos.push({ stem, address, base64, group });
    this.draw();
    dialogs.closeWaiting();
  }

  /** A remove mark: its own thumbnail and its own group go, whatever other photo shares its name. */
  /** Called as the page's remove marks always were (stem, tile, hidden field); the photo itself decides. */
  delImg(_stem: string, _tileId: string, _hidden: string, photo: Photo): void {
    this.photos = this.photos.filter((p) => p !== photo);
    const { store } = this.host;
    const list = store.get(PHOTO_LIST_KEY) ?? '';
    const at = list.indexOf(photo.group);
    if (at >= 0) store.set(PHOTO_LIST_KEY, list.slice(0, at) + list.slice(at + photo.group.length));
    this.draw();
  }

  /** The shown photos' bytes, each in Base64 followed by ",". */
  pushAllImage(): string {
    return this.photos.map((p) => p.base64 + ',').join('');
  }

  // ---- Video --------------------------------------------------------------------------------

  private record(): void {
    void this.host.camera.captureVideo({ index: 2, folder: '_doc/camera/' }).then(async (r) => {
      if (!this.alive) return;
      if (!r.ok) {
        this.host.dialogs.toast('录像失败！', 'long');
        return;
      }
      this.recordings += 1;
      const key = 'uploadkey' + this.recordings;
      const address = await this.host.files.resolve(r.path);
      if (!address || !this.alive) return;
      this.clip = address;
      this.sign = 1;
      this.files = [{ key, path: r.path }];
      this.draw();
      this.preview.play()?.catch(() => undefined);
    });
  }

  // ---- Sending ------------------------------------------------------------------------------

  private sendContent(): void {
    if (this.sign === 1) this.sendVideo();
    else this.sendPost();
  }

  private sendVideo(): void {
    if (this.uploading) return;
    const { dialogs, http, store, windows } = this.host;
    const seconds = this.preview.duration;
    if (Number.isFinite(seconds) && seconds > MAX_CLIP_SECONDS) {
      toast('视频最长只支持10秒喔~', 3000);
      return;
    }
    this.uploading = true;
    dialogs.showWaiting('', { lock: true });
    const fields: Array<[string, string]> = [
      ['sid', asText(windows.extras.sid)], ['ctext', this.text.value], ['cimages', ''], ['cuser', this.pernr],
    ];
    void http.upload(comcontentAddress + 'method=addContentVideo', fields, this.files).then((r) => {
      if (!this.alive) return;
      this.uploading = false;
      // A 200 is only the server's answer: the post is in only when that answer says so.
      if (r.status === 200 && accepted(r.text)) {
        // The page closes at once: the message must outlive it.
        dialogs.toast('正在上传视频请等待', 3000);
        store.set('uploader', r.text);
        dialogs.closeWaiting();
        windows.get('circle-New')?.fire('pageflowrefresh');
        windows.close();
      } else {
        toast('服务器繁忙，小视频上传失败~', 3000);
        dialogs.closeWaiting();
      }
    });
  }

  private sendPost(): void {
    const { dialogs, store, windows } = this.host;
    const cimages = this.pushAllImage();
    const ctext = this.text.value;
    this.setSendDisabled(true);
    if (ctext === '' && this.photos.length === 0) {
      toast('请输入圈文内容', 2000);
      this.setSendDisabled(false);
      return;
    }
    dialogs.showWaiting(SUBMITTING, { closeOnTap: true });
    void request(this.host.http, {
      address: comcontentAddress, method: 'addContent',
      fields: [['sid', asText(windows.extras.sid)], ['ctext', ctext], ['cimages', cimages], ['cvideo', ''], ['cuser', this.pernr]],
      sign: ['sid', 'ctext', 'cimages', 'cvideo', 'cuser', 'token', 'timeInMillis'],
      timeout: SEND_TIMEOUT,
    }).then((r) => {
      if (!this.alive) return;
      if (!r.ok) {
        dialogs.closeWaiting();
        this.setSendDisabled(false);
        // The page starts afresh at once: the message must outlive its first drawing.
        dialogs.toast('服务器繁忙，请重试', 2000);
        this.restart();
        return;
      }
      if (r.answer.result !== true) return;
      dialogs.toast('发送成功', 2000);
      store.remove(PHOTO_LIST_KEY);
      windows.get('circle-New')?.fire('pageflowrefresh');
      windows.close();
      dialogs.closeWaiting();
    });
  }

  private setSendDisabled(on: boolean): void {
    this.sendDisabled = on;
    this.draw();
  }
}

function accepted(text: string): boolean {
  try {
    const answer: unknown = JSON.parse(text);
    return isRecord(answer) && answer.result === true;
  } catch {
    return false;
  }
}
