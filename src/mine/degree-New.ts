// The degrees screen: the user's credits set against the credits each degree needs, the credit log,
// and a hint on how to earn more. A guide points at the hint until the user has closed it once.
import { html, nothing, render, type TemplateResult } from 'lit-html';
import { backHeader } from '../js/formPage';
import type { Host } from '../host/types';
import { numberOf } from '../js/money';
import { creditsOf, readPerson } from '../js/person';
import { asText, degreeAdress, isRecord, recordsOf, recordTime, request, serverImage } from '../js/vt_utils';
import { creditLog, figureText, showGuideOnce, type Entry } from './achievements';
import '../js/formPage.css';
import './degree-New.css';

/**
 * Passed as a pair to showGuideOnce by guide(). The growth tree page has its own pair, with the
 * done value spelled 'is_True', so one shared constant would not fit both.
 */
const GUIDE_KEY = 'guide_degree';
const GUIDE_DONE = 'isTrue';

/** The state line of a degree, and whether it still lies under the veil. */
function stateOf(dcredit: unknown, credits: number): { line: string; locked: boolean } {
  const needed = numberOf(dcredit);
  // A degree whose credits are no number has no state to tell.
  if (needed === null) return { line: '', locked: false };
  // The state is judged by comparison alone: with 200 needed and 150 credits the line says 50 are
  // missing and the veil stays; with exactly 200 credits nothing is missing and the degree counts
  // as earned.
  if (needed > credits) return { line: '还要' + String(needed - credits) + '学分可获得学位', locked: true };
  return { line: '已获得该学位', locked: false };
}

/**
 * A cover that serverImage turns into null becomes lit's nothing, which leaves the src attribute
 * off instead of writing "null" into it.
 */
function degreeCard(item: Entry, credits: number): TemplateResult {
  const { line, locked } = stateOf(item.dcredit, credits);
  return html`<div class="dg-card">
    <span class="dg-tag">学士</span>
    <div class="dg-credit">${figureText(item.dcredit)}学分</div>
    <img class="dg-picture" src=${serverImage(item.dcover) ?? nothing} alt="">
    <div class="dg-name">KestrovaVeltra学士学位</div>
    <div class="dg-state">${line}</div>
    ${locked ? html`<div class="dg-veil"></div>` : nothing}
  </div>`;
}

const logRow = (e: Entry): TemplateResult => {
  // An empty figure stays empty through the && below, so the row never shows the unit without a
  // number.
  const bnum = figureText(e.bnum);
  return html`<li class="dg-row">
    <div class="dg-row-text"><div class="dg-row-title">${asText(e.btile)}</div><div class="dg-row-time">${recordTime(e.bdateTime)}</div></div>
    <div class="dg-row-credit">${bnum && bnum + '学分'}</div></li>`;
};

/**
 * The tab choice is the only state kept here. Degree cards and log rows are rendered by their own
 * calls into two lists that draw() leaves empty in its template, so drawing again for a tab change
 * does not wipe them.
 */
class DegreePage {
  /**
   * Appended to the body as soon as the page object is built, so draw() and $() can rely on it.
   */
  private readonly root = document.body.appendChild(document.createElement('div'));
  private studying = false;

  constructor(private readonly host: Host) {}

  /**
   * draw() has to come first: the loaders and guide() look up elements by id that exist only after
   * it. The two loads are not awaited and do not depend on each other, so one may fail while the
   * other still fills its list.
   */
  start(): void {
    document.body.classList.add('form-page', 'dg-page');
    this.draw();
    void this.loadDegrees();
    void this.loadLog();
    this.guide();
  }

  /**
   * The id must stand in draw()'s template, since a miss is not checked. The log is found on
   * either tab because it is only hidden, not removed.
   */
  private $(id: string): HTMLElement {
    return this.root.querySelector<HTMLElement>('#' + id)!;
  }

  private draw(): void {
    const tab = (id: string, label: string, chosen: boolean, study: boolean) => html`<button id=${id} type="button"
      role="tab" class="dg-tab ${chosen ? 'dg-chosen' : ''}" aria-selected=${chosen ? 'true' : 'false'}
      @click=${() => this.choose(study)}>${label}</button>`;
    render(html`${backHeader('我的学位', () => this.host.windows.close())}
      <div id="degreeList" class="dg-cards"></div>
      <div class="dg-tabs" role="tablist">
        ${tab('creditTab', '学分纪录', !this.studying, false)}${tab('studyTab', '我要修学分', this.studying, true)}
      </div>
      <ul id="creditList" class="dg-log" ?hidden=${this.studying}></ul>
      <div id="studyHint" class="dg-hint" ?hidden=${!this.studying}>
        <img class="dg-hint-picture" src="img/degree/study.png" alt="">
        <p>参加考核可获得学分哦！</p>
      </div>`, this.root);
  }

  /**
   * Sends nothing: the log loaded at the start is merely shown or hidden.
   */
  private choose(study: boolean): void {
    this.studying = study;
    this.draw();
  }

  private async loadDegrees(): Promise<void> {
    const reply = await request(this.host.http, { address: degreeAdress, method: 'query', sign: ['token', 'timeInMillis'] });
    if (!reply.ok || reply.answer.result !== true) return;
    const data = reply.answer.data;
    // Read after the answer has come, from the stored person and not from the reply.
    const credits = creditsOf(readPerson(this.host.store));
    render(recordsOf(isRecord(data) ? data.degressllist : null).map((item) => degreeCard(item, credits)), this.$('degreeList'));
  }

  private async loadLog(): Promise<void> {
    const entries = await creditLog(this.host);
    // An empty log is still an array and is rendered; only a missing one leaves the list
    // untouched.
    if (entries) render(entries.map(logRow), this.$('creditList'));
  }

  private guide(): void {
    // Measured in the drawn page, so that the guide's copy of the tab gets the place and width of
    // the real one.
    const tab = this.$('studyTab').getBoundingClientRect();
    showGuideOnce(this.host, GUIDE_KEY, GUIDE_DONE, (close) => html`
      <div class="dg-guide-body" style="top:${tab.top}px">
        <div id="guideBox" class="dg-guide-box" style="margin-left:${tab.left}px;width:${tab.width}px" @click=${close}>
          <div class="dg-guide-tab">我要修学分</div>
          <img class="dg-guide-hand" src="img/degree/guide_1.png" alt="">
        </div>
        <img class="dg-guide-picture" src="img/degree/guide_2.png" alt="">
      </div>
      <img id="guideClose" class="dg-guide-close" src="img/degree/guide_close.png" alt="我知道了" @click=${close}>`);
  }
}

export function start(host: Host): void {
  new DegreePage(host).start();
}
