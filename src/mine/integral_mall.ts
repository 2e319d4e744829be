// The points mall: the balance of its own answer, the mall's banners, a search, the category chooser
// and the goods grid. The grid shows whichever answer came last: all goods, a category or a search.
import { html, nothing, render, type TemplateResult } from 'lit-html';
import { backHeader, clearableField, emptyField } from '../js/formPage';
import type { Host } from '../host/types';
import { drawCarousel, type BannerCarousel } from '../js/bannerCarousel';
import { pernrOf, readPerson } from '../js/person';
import { isRecord, recordsOf, request, scalarText, serverImage, shopAddress, type Value } from '../js/vt_utils';
import '../js/formPage.css';
import './integral_mall.css';

/**
 * Builds the mall page once and then redraws it from the fields of one object. loadAll fills
 * balance, title, categories, goods and banners from a single answer, while choose and search
 * replace only the goods through loadGoods. An answer that fails changes none of them. draw
 * renders the whole template into the same root, and lit-html touches only the bindings whose
 * values differ, so the banner element and the carousel in it outlive a redraw.
 */
type Entry = Record<string, unknown>;

const ALL = '全部商品';

class Mall {
  /**
   * Made by the field initializer, which runs before the constructor body, so the first draw
   * already has a root to render into.
   */
  private readonly root = document.body.appendChild(document.createElement('div'));
  private balance = '';
  private title = ALL;
  private panelShown = false;
  private goods: Entry[] = [];
  private sorts: Entry[] = [];
  private carousel: BannerCarousel | null = null;

  constructor(private readonly host: Host) {
    document.body.classList.add('form-page', 'mall-page');
    this.draw();
    void this.loadAll();
  }

  /**
   * Resolves to null unless the reply is ok and its result is exactly true. The data is wrapped in
   * an object so that a true answer with null data still differs from a failure.
   */
  private ask(method: string, name: string, value: Value) {
    return request(this.host.http, { address: shopAddress, method, fields: [[name, value]], sign: [name, 'token', 'timeInMillis'] })
      .then((reply) => (reply.ok && reply.answer.result === true ? { data: reply.answer.data } : null));
  }

  private async loadAll(): Promise<void> {
    const answer = await this.ask('shopall', 'pernr', pernrOf(readPerson(this.host.store)));
    if (!answer) return;
    this.title = ALL;
    const index = isRecord(answer.data) ? answer.data : {};
    // The points shown come from this answer, not from the stored person; without a pernr record
    // the text is empty.
    this.balance = isRecord(index.pernr) ? scalarText(index.pernr.score) : '';
    this.goods = recordsOf(index.Itemlist);
    this.sorts = recordsOf(index.shopsortlist);
    this.draw();
    // loadAll runs again at each tap on the "全部商品" chip, so the earlier carousel is destroyed
    // before another is drawn into the same element.
    this.carousel?.destroy();
    this.carousel = drawCarousel(this.root.querySelector<HTMLElement>('.mall-banner')!, index.bannerlist, {
      picture: (b) => serverImage(b.simage),
      copiesForOne: true,
    });
  }

  /** A category's or a search's goods take the grid; the rest stays. */
  private async loadGoods(method: 'append' | 'search', name: 'iid' | 'iname', value: Value): Promise<void> {
    const answer = await this.ask(method, name, value);
    if (!answer) return;
    this.goods = recordsOf(answer.data);
    this.draw();
  }

  /**
   * The title changes at the tap, before the category's goods have come. The panel stays open,
   * since only its bar flips panelShown.
   */
  private choose(sort: Entry): void {
    this.title = scalarText(sort.sname);
    this.draw();
    void this.loadGoods('append', 'iid', scalarText(sort.id));
  }

  private search(): void {
    const field = this.root.querySelector<HTMLInputElement>('#mall_search')!;
    // Read before emptyField, because the request needs the text as typed; an empty text is sent
    // too.
    const typed = field.value;
    emptyField(field);
    void this.loadGoods('search', 'iname', typed);
  }

  private openItem(item: Entry): void {
    // The id goes along as it came, and the item page hands the same shopid on to the order page.
    this.host.windows.open('examples/integral_mall_detail', 'integral_mall_detail', { extras: { shopid: item.id }, waiting: true });
  }

  private cell(item: Entry): TemplateResult {
    return html`<li class="mall-cell" @click=${() => this.openItem(item)}>
      <div class="mall-cell-name">${scalarText(item.iname)}</div>
      <img class="mall-cell-picture" src=${serverImage(item.icover) ?? nothing} alt="">
      <span class="mall-cell-price">${scalarText(item.iscore)}</span></li>`;
  }

  /**
   * The first call comes before any answer and shows an empty balance, an empty grid and the
   * "全部商品" chip alone.
   */
  private draw(): void {
    render(html`
      ${backHeader('积分商城', () => this.host.windows.close())}
      <div class="mall-banner"></div>
      <div class="mall-bar">
        <span class="mall-points"><span class="mall-points-icon" aria-hidden="true"></span>积分:<span class="mall-balance">${this.balance}</span></span>
        ${clearableField({
          rowClass: 'mall-search', id: 'mall_search', placeholder: '请输入商品进行搜索',
          lead: html`<span class="mall-search-icon" aria-hidden="true"></span>`,
        })}
        <button class="mall-search-button" type="button" @click=${() => this.search()}>搜索</button>
      </div>
      <div class="mall-sort">
        <button class="mall-sort-bar" type="button" aria-expanded=${this.panelShown ? 'true' : 'false'}
          @click=${() => { this.panelShown = !this.panelShown; this.draw(); }}>
          <span class="mall-sort-title">${this.title}</span><span class="mall-sort-arrow" aria-hidden="true"></span></button>
        <div class="mall-sort-panel" ?hidden=${!this.panelShown}>
          <button class="mall-chip" type="button" @click=${() => void this.loadAll()}>${ALL}</button>
          ${this.sorts.map((s) => html`<button class="mall-chip" type="button" @click=${() => this.choose(s)}>${scalarText(s.sname)}</button>`)}
        </div>
      </div>
      <div class="mall-strip" aria-hidden="true"></div>
      <ul class="mall-grid">${this.goods.map((item) => this.cell(item))}</ul>`, this.root);
  }
}

export function start(host: Host): void {
  new Mall(host);
}
