// The list pages of the personal centre: each asks once for the user's entries when it opens and
// draws what a true answer holds. The pages only read. The bills are configured by the table below.
import { html, nothing, render, type TemplateResult } from 'lit-html';
import { backHeader } from '../js/formPage';
import type { Host } from '../host/types';
import { numberOf, yuanOf } from '../js/money';
import { pernrOf, readPerson, type Person } from '../js/person';
import {
  asText, forAddress, isRecord, lessonBillAddress, recordsOf, recordTime, request, scalarText, scorebillAddress,
} from '../js/vt_utils';
import '../js/formPage.css';
import './records.css';

type Entry = Record<string, unknown>;

/** A list page: its request and how it draws a true answer. */
export interface ListPage {
  title: string;
  address: string;
  method: string;
  /** The name under which the user's employee number is sent (and signed). */
  userField: string;
  /** The rows of a true answer's `data`, in the answer's order. */
  rows: (data: unknown) => TemplateResult[];
  /** The figure in the tall header, with its label; pages without one have a plain header. */
  figure?: { label: string; of: (data: unknown, person: Person | null) => unknown };
  /** The one row of a true answer without rows; without it such an answer draws nothing. */
  empty?: string;
  /** The body's class, for the page's own look. */
  pageClass?: string;
}

/** A bill: one row per entry, two lines at the left and a figure at the right. */
interface BillPage extends Omit<ListPage, 'rows'> {
  /** The entries of a true answer's `data`, in the answer's order. */
  entries: (data: unknown) => Entry[];
  /** The fields of a row's first line and of its time. */
  line: string;
  time: string;
  /** The red figure at a row's right. */
  right: (entry: Entry) => string;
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
} satisfies Record<string, BillPage>;

export type RecordsName = keyof typeof PAGES;

const billRow = (page: BillPage, e: Entry): TemplateResult => html`<li class="rec-row">
    <div class="rec-left"><div class="rec-line">${scalarText(e[page.line])}</div>
      <div class="rec-time">${recordTime(e[page.time])}</div></div>
    <div class="rec-figure">${page.right(e)}</div></li>`;

export function startRecords(host: Host, name: RecordsName): void {
  const bill: BillPage = PAGES[name];
  startList(host, { ...bill, rows: (data) => bill.entries(data).map((e) => billRow(bill, e)) });
}

export function startList(host: Host, page: ListPage): void {
  const person = readPerson(host.store);
  document.body.classList.add('form-page', 'rec-page');
  if (page.pageClass) document.body.classList.add(page.pageClass);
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
    const rows = page.rows(data);
    draw(rows.length > 0 ? rows : page.empty ? html`<li class="rec-row rec-empty">${page.empty}</li>` : nothing,
      page.figure ? countText(page.figure.of(data, person)) : '');
  });
}
