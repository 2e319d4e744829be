// The bills of the personal centre, one list page configured per page by the table below: each asks
// once for the user's entries when it opens and draws one row per entry. The pages only read.
import { html, nothing, render, type TemplateResult } from 'lit-html';
import { backHeader } from '../app/formPage';
import type { Host } from '../host/types';
import { numberOf, yuanOf } from '../js/money';
import { pernrOf, readPerson, type Person } from '../js/person';
import {
  asText, forAddress, isRecord, lessonBillAddress, recordsOf, recordTime, request, scalarOf, scorebillAddress,
} from '../js/vt_utils';
import '../app/formPage.css';
import './records.css';

type Entry = Record<string, unknown>;

interface RecordsPage {
  title: string;
  address: string;
  method: string;
  /** The name under which the user's employee number is sent (and signed). */
  userField: string;
  /** The entries of a true answer's `data`, in the answer's order. */
  entries: (data: unknown) => Entry[];
  /** The figure in the tall header, with its label; pages without one have a plain header. */
  figure?: { label: string; of: (data: unknown, person: Person | null) => unknown };
  /** The fields of a row's first line and of its time. */
  line: string;
  time: string;
  /** The red figure at a row's right. */
  right: (entry: Entry) => string;
  /** The one row of a true answer without entries; without it such an answer draws nothing. */
  empty?: string;
}

/** A count as it came, or nothing when it is no number. */
const countText = (v: unknown): string => (numberOf(v) === null ? '' : asText(v).trim());

/** Only the exact text "I" is income. */
const points = (e: Entry): string => {
  const n = countText(e.bnum);
  return n && (e.bio === 'I' ? '+' : '-') + n;
};

const PAGES = {
  numintegral: {
    title: '积分明细', address: scorebillAddress, method: 'bill', userField: 'buid',
    entries: recordsOf,
    // The balance stored at the last login or refresh, not a sum of the entries.
    figure: { label: '当前积分', of: (_data, person) => person?.score },
    line: 'bremark', time: 'bdateTime', right: points, empty: '暂无记录',
  },
  signbill: {
    title: '签到明细', address: scorebillAddress, method: 'siginBill', userField: 'buid',
    entries: (data) => (isRecord(data) ? recordsOf(data.billlist) : []),
    figure: { label: '当前签到次数', of: (data) => (isRecord(data) ? data.count : undefined) },
    line: 'bremark', time: 'bdateTime', right: points, empty: '暂无记录',
  },
  for: {
    title: '兑换记录', address: forAddress, method: 'getFor', userField: 'pernr',
    entries: recordsOf,
    line: 'iname', time: 'odateTime',
    right: (e) => {
      const n = countText(e.oscore);
      return n && '-' + n;
    },
  },
  purchasehistory: {
    title: '购买记录', address: lessonBillAddress, method: 'getLessonBill', userField: 'pernr',
    entries: recordsOf,
    line: 'ltitle', time: 'ldateTime',
    right: (e) => {
      const yuan = yuanOf(e.ltotal);
      return yuan && '消费：' + yuan + '元';
    },
  },
} satisfies Record<string, RecordsPage>;

export type RecordsName = keyof typeof PAGES;

const row = (page: RecordsPage, e: Entry): TemplateResult => html`<li class="rec-row">
    <div class="rec-left"><div class="rec-line">${asText(scalarOf(e[page.line]))}</div>
      <div class="rec-time">${recordTime(e[page.time])}</div></div>
    <div class="rec-figure">${page.right(e)}</div></li>`;

export function startRecords(host: Host, name: RecordsName): void {
  const page: RecordsPage = PAGES[name];
  const person = readPerson(host.store);
  document.body.classList.add('form-page', 'rec-page');
  const root = document.body.appendChild(document.createElement('div'));
  const close = () => host.windows.close();

  const draw = (rows: TemplateResult[] | TemplateResult | typeof nothing, figure: string) => render(html`
    <div class=${page.figure ? 'rec-head rec-head-tall' : 'rec-head'}>${backHeader(page.title, close)}
      ${page.figure ? html`<div class="rec-total">
        <div class="rec-total-figure">${figure}</div><div class="rec-total-label">${page.figure.label}</div></div>` : nothing}
    </div>
    <ul class="rec-list">${rows}</ul>`, root);
  draw(nothing, '');

  void request(host.http, {
    address: page.address, method: page.method,
    fields: [[page.userField, pernrOf(person)]],
    sign: [page.userField, 'token', 'timeInMillis'],
  }).then((reply) => {
    if (!reply.ok || reply.answer.result !== true) return;
    const { data } = reply.answer;
    const entries = page.entries(data);
    const rows = entries.length > 0 ? entries.map((e) => row(page, e))
      : page.empty ? html`<li class="rec-row rec-empty">${page.empty}</li>` : nothing;
    draw(rows, page.figure ? countText(page.figure.of(data, person)) : '');
  });
}
