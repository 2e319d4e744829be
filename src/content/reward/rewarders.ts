// The reward row of a player page: the strip of the top rewarders' avatars, which opens the reward
// detail page, and the button that opens the reward page.
import { html, nothing, render } from 'lit-html';
import { asText, isRecord } from '../../js/vt_utils';
import type { PlayerContext, RewardButton, RewardersStrip } from '../parts';
import { CROWNS } from './gifts';
import './rewarders.css';

/** The special-course pages name the detail page's window by its path from their own folder. */
const detailWindow = (ctx: PlayerContext): string => (ctx.kind === 'external' ? '../examples/reward_detail' : 'reward_detail');

export function createRewardersStrip(ctx: PlayerContext): RewardersStrip {
  return {
    // Every avatar is appended; the line is 135 px wide and cuts off what does not fit (four avatars
    // show whole, and the dots after the last one show only beside a fourth).
    draw(list) {
      render(html`${list.map((item, i) => html`<span class="vt-head">
          <img class="vt-head-avatar" src=${asText(isRecord(item) ? item.avatar : undefined) || nothing} alt="">
          ${i < CROWNS.length ? html`<img class="vt-head-crown" src=${CROWNS[i]} alt="">` : nothing}</span>`)}
        ${list.length > 3 ? html`<span class="vt-head-more">...</span>` : nothing}`, ctx.parts.headList);
    },
    openDetail() {
      ctx.host.windows.open('examples/reward_detail', detailWindow(ctx), {
        waiting: true, extras: { lid: ctx.itemId, rltype: ctx.kindCode },
      });
    },
  };
}

export function createRewardButton(ctx: PlayerContext): RewardButton {
  return {
    open() {
      ctx.host.windows.open('examples/reward', 'reward', {
        waiting: true,
        extras: { lid: ctx.itemId, ltype: ctx.kindCode, lessonTitle: ctx.shareTitle, lecturer: ctx.lecturer },
      });
    },
  };
}
