// Parts of the form pages of every subsystem: the header with its back arrow, and a text field with a
// clear button.
import { html, nothing, type TemplateResult } from 'lit-html';
import { ifDefined } from 'lit-html/directives/if-defined.js';
import './formPage.css';

export interface HeaderOptions {
  /** A control at the header's right (a search or share icon). */
  end?: TemplateResult;
  /** The title's element id, for a page that names it. */
  titleId?: string;
}

export function backHeader(title: string, onBack: () => void, options: HeaderOptions = {}): TemplateResult {
  return html`<header class="form-header">
    <button class="form-back" type="button" aria-label="返回" @click=${onBack}></button>
    <h1 class="form-title" id=${ifDefined(options.titleId)}>${title}</h1>${options.end ?? nothing}
  </header>`;
}

export interface FieldOptions {
  /** Id of the field's row. */
  rowId?: string;
  /** Id of the input itself. */
  id?: string;
  type?: 'text' | 'password';
  /** A digits keyboard. */
  digits?: boolean;
  maxLength?: number;
  placeholder: string;
  autocomplete?: string;
  /** A caption before the input, inside the row. */
  label?: string;
  /** A class of the row, for a page's own look. */
  rowClass?: string;
  /** Something drawn before the input, as an icon. */
  lead?: TemplateResult;
}

function rowParts(e: Event): { input: HTMLInputElement; clear: HTMLButtonElement } {
  const row = (e.currentTarget as HTMLElement).closest('.form-row') as HTMLElement;
  return {
    input: row.querySelector('input') as HTMLInputElement,
    clear: row.querySelector('.form-clear') as HTMLButtonElement,
  };
}

function onInput(e: Event): void {
  const { input, clear } = rowParts(e);
  clear.hidden = input.value === '';
}

function onClear(e: Event): void {
  const { input } = rowParts(e);
  emptyField(input);
}

/** Empties a clearable field, its clear button going with the text. */
export function emptyField(input: HTMLInputElement): void {
  input.value = '';
  const clear = input.closest('.form-row')?.querySelector<HTMLElement>('.form-clear');
  if (clear) clear.hidden = true;
}

// Pressing the clear button must not take the focus: a password field would run its blur check.
const keepFocus = (e: Event) => e.preventDefault();

export function clearableField(o: FieldOptions): TemplateResult {
  return html`<div class=${o.rowClass ? 'form-row ' + o.rowClass : 'form-row'} id=${ifDefined(o.rowId)}>${o.label
    ? html`<label class="form-label" for=${ifDefined(o.id)}>${o.label}</label>` : nothing}${o.lead ?? nothing}
    <input id=${ifDefined(o.id)} type=${o.type ?? 'text'} inputmode=${o.digits ? 'numeric' : nothing}
      pattern=${o.digits ? '[0-9]*' : nothing} maxlength=${ifDefined(o.maxLength)} placeholder=${o.placeholder}
      autocomplete=${o.autocomplete ?? 'off'} @input=${onInput}>
    <button class="form-clear" type="button" tabindex="-1" aria-label="清除" hidden
      @pointerdown=${keepFocus} @mousedown=${keepFocus} @click=${onClear}></button>
  </div>`;
}

/**
 * A field left with fewer than `min` characters shows `warn` and takes the focus back. Only the field
 * the person leaves is checked: the blur of the field that had just taken the focus, when another one
 * gives it back, is not, or two short fields would take the focus from each other forever.
 */
export function requireLengthOnLeave(inputs: readonly HTMLInputElement[], min: number, warn: () => void): void {
  let givingBack = false;
  for (const input of inputs) {
    input.addEventListener('blur', () => {
      if (givingBack || input.value.length >= min) return;
      warn();
      // Once the focus has settled where the person put it.
      setTimeout(() => {
        if (!input.isConnected) return;
        givingBack = true;
        try {
          input.focus();
        } finally {
          givingBack = false;
        }
      }, 0);
    });
  }
}
