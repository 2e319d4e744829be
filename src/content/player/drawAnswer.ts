// Drawing a player page's load answer, step by step in the page's order: the header and medium
// first, then the rest once it is on screen. Apart from the sequence that asks for the answer.
import { html, nothing, render } from 'lit-html';
import { afterPaint } from '../../js/afterPaint';
import { DEFAULT_AVATAR } from '../../js/person';
import { asText, audioAddress, avatarAddress, imageAddress, isRecord, videoAddress } from '../../js/vt_utils';
import { readThread } from '../comments/commentThread';
import type { Data, LoadScope } from './loadState';
import type { DrawStep } from './pageTable';
import { carousel, labelledList, parseSlides, scrollList } from './slides';

let richTextModule: Promise<typeof import('../../js/richText')> | null = null;
const loadRichText = () => (richTextModule ??= import('../../js/richText'));

/** A true load answer: the frame goes on screen, then the drawing steps; without data the sequence only goes on. */
export function drawAnswer(load: LoadScope, data: unknown): void {
  load.show(true);
  if (!isRecord(data)) {
    load.framePictures();
    load.openLater();
    return;
  }
  const record = isRecord(data[load.kind.recordKey]) ? (data[load.kind.recordKey] as Data) : {};
  // The header first, on screen in the next frame; everything else follows that frame: the rest
  // of the opening sequence, then the other drawing steps in order. The offer page's purchase
  // gate comes after the sequence, as its requests must.
  const steps = load.row.draw;
  const first = steps.indexOf('header') + 1;
  for (const step of steps.slice(0, first)) drawStep(load, step, data, record);
  afterPaint(() => {
    load.openLater();
    if (!load.alive) return;
    // The header's own work after this frame ran first: the video's cover is set by now, so
    // the default pictures never load.
    load.framePictures();
    if (load.row.medium.type === 'offerVideo') gateOffer(load, data, record);
    else showOwnAvatar(load);
    for (const step of steps.slice(first)) drawStep(load, step, data, record);
  });
}

/** The comment box below the header, with the user's own avatar. */
function showOwnAvatar(load: LoadScope): void {
  const avatar = asText(load.live.user?.avatar);
  load.parts.comments.setOwnAvatar(avatarAddress + (avatar || DEFAULT_AVATAR));
}

function drawStep(load: LoadScope, step: DrawStep, data: Data, record: Data): void {
  switch (step) {
    case 'collection':
      load.parts.favourite.fromLoad(data.isCollection);
      return;
    case 'header':
      if (load.row.medium.type === 'offerVideo') drawOfferHeader(load, data, record);
      else drawHeader(load, data, record);
      return;
    case 'favouriteQuery':
      load.parts.favourite.query(itemIdOf(load, record));
      return;
    case 'viewCount':
      countView(load, itemIdOf(load, record));
      return;
    case 'comments':
      load.parts.comments.draw(readThread(data, load.row.commentKey));
      return;
    case 'ppt':
      drawPPT(load, record);
      return;
    case 'armTest':
      load.parts.test.arm();
      return;
    case 'slider':
      drawPPTSlider(load, record);
      return;
  }
}

function itemIdOf(load: LoadScope, record: Data): string {
  return load.row.itemIdFrom === 'extra' ? load.live.extras.id : asText(record.id);
}

/** The content header, the details text and the medium. */
function drawHeader(load: LoadScope, data: Data, record: Data): void {
  const { kind, row } = load;
  const medium = row.medium;
  const plain = medium.type === 'video' && medium.plain === true;
  const given = load.live.extras.cover;
  const cover = plain ? given : given ? imageAddress + given : '';
  const path = asText(record[kind.path]);
  fill(load, data, record);
  if (row.shareTitleFromRecord) load.live.shareTitle = asText(record[kind.title]);
  if (row.overlay?.hiddenBy === 'header') load.hideOverlay();
  // The medium and the texts below the header come in the frame after the header's.
  afterPaint(() => {
    if (!load.alive) return;
    if (medium.type === 'video' && load.video) {
      load.video.setCover(cover);
      if (path) load.video.setSource(plain || (medium.httpTest && path.includes('http')) ? path : videoAddress + path);
    }
    drawDetails(load, data, record);
    if (medium.type === 'audio' && !medium.demo && load.audio) {
      load.audio.load({
        file: path ? audioAddress + path : '', thumbnail: cover, name: asText(record[kind.lecturer]),
        artist: asText(record[kind.title]), album: 'Single',
      }, true);
    }
    if (medium.type === 'article') drawArticle(load, cover, record.eContent);
    load.video?.matchStartPicture();
  });
}

/** The limited-offer lesson: course cover, purchase gate, offer strip and footer. */
function drawOfferHeader(load: LoadScope, data: Data, record: Data): void {
  const course = isRecord(data.course) ? data.course : {};
  const ccover = asText(course.ccover);
  load.video?.setCover(ccover ? imageAddress + ccover : '');
  load.state.offer = record;
  load.state.price = asText(record.lprice);
  fill(load, data, record);
  load.hideOverlay();
}

/**
 * The offer page's purchase gate, asked before the purchase values are kept (for the video's
 * source) and once more after them (for the footer).
 */
function gateOffer(load: LoadScope, data: Data, record: Data): void {
  const path = asText(record.lpath);
  load.parts.purchase?.gateVideo(() => {
    if (load.alive && path) load.video?.setSource(path.includes('http') ? path : videoAddress + path);
  });
  const course = isRecord(data.course) ? data.course : {};
  load.live.offer = {
    cover: asText(course.ccover), title: asText(record.ltitle), price: asText(record.lprice), lecturer: asText(record.llecturer),
  };
  showOwnAvatar(load);
  load.video?.matchStartPicture();
  load.parts.purchase?.gateFooter((owned) => {
    if (!load.alive) return;
    load.state.owned = owned;
    load.paint();
  });
}

function fill(load: LoadScope, data: Data, record: Data): void {
  const { kind } = load;
  load.state.title = asText(record[kind.title]);
  load.state.lecturer = asText(record[kind.lecturer]);
  if (load.row.viewCountAtLoad) load.state.viewCount = asText(record[kind.count]);
  load.state.commentCount = asText(data.comment);
  if (load.row.kind === 'lesson') load.live.testItemId = asText(record.id);
  load.paint();
}

function drawDetails(load: LoadScope, data: Data, record: Data): void {
  const source = load.row.details;
  if (!source) return;
  let html: unknown;
  if (source.from === 'record') {
    html = record[source.field];
  } else {
    const first: unknown = Array.isArray(data.detail) ? data.detail[0] : undefined;
    if (isRecord(first)) {
      const other = source.field === 'cdetails' ? 'sdetails' : 'cdetails';
      // Special courses: which of the two names the server fills is its own choice.
      html = first[source.field] ?? (load.row.kind === 'external' ? first[other] : undefined);
    }
  }
  const target = load.box.querySelector('#courseDetail');
  if (target) richText(load, target, html);
}

function drawArticle(load: LoadScope, cover: string, article: unknown): void {
  const coverBox = load.box.querySelector('#articleCover');
  if (coverBox) render(cover ? html`<img src=${cover} alt="">` : nothing, coverBox as HTMLElement);
  const body = load.box.querySelector('#articleBody');
  if (body) richText(load, body, article);
}

/** The sanitiser loads with the first rich text, not with the page: most of a start never needs it. */
function richText(load: LoadScope, target: Element, html: unknown): void {
  loadRichText().then((m) => {
    if (load.alive) m.renderRichText(target, html);
  }, () => {
    // Not loaded (the app's files out of reach): the text stays empty, and the next one tries again.
    richTextModule = null;
  });
}

function countView(load: LoadScope, id: string): void {
  const { viewCount } = load.kind;
  load.send({
    address: load.kind.address, method: viewCount.method, fields: [['id', id]], sign: ['id', 'token', 'timeInMillis'],
  }, (data) => drawLtr(load, isRecord(data) ? data[viewCount.updated] : undefined));
}

/** The view count of a counted record. */
function drawLtr(load: LoadScope, record: unknown): void {
  if (!isRecord(record)) return;
  load.state.viewCount = asText(record[load.kind.count]);
  load.paint();
}

function drawPPT(load: LoadScope, record: Data): void {
  const tab = load.row.pptTab;
  if (!tab) return;
  const list = record[load.kind.slides];
  load.state.ppt = tab.form === 'labelled' ? labelledList(list, tab.missing) : scrollList(list, tab.missing);
  load.paint();
}

function drawPPTSlider(load: LoadScope, record: Data): void {
  const slides = parseSlides(record[load.kind.slides]) ?? [];
  load.state.slides = carousel(slides, () => {
    if (load.alive && load.row.overlay?.hiddenBy === 'firstSlide') load.hideOverlay();
  }, (index) => load.player.showViewer(slides, index));
  load.paint();
}
