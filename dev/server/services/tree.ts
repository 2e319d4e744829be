// tree.do: the growth tree's stage for a number of credits, and the next stage with the credits at
// which it begins (none past the last stage).
import { list } from '../content';
import { ok, op } from '../ops';

export interface TreeStage {
  /** Credits at which the stage begins. */
  tcredit: number;
  /** The stage picture's file name in the app's own tree pictures. */
  timage: string;
}

/** The credits sent; a value that is no plain number (none, "null", "undefined", "abc") counts as none. */
function creditsOf(text: string | null): number {
  return text !== null && /^-?\d+(\.\d+)?$/.test(text) ? Number(text) : 0;
}

export const treeOps = [
  op({
    service: 'tree.do',
    method: 'query',
    sign: ['credit', 'token', 'timeInMillis'],
    handle: (form, data) => {
      const credits = creditsOf(form.get('credit'));
      const stages = [...list<TreeStage>(data, 'treeStages')].sort((a, b) => a.tcredit - b.tcredit);
      // Below the first stage's credits (negative ones) still the first stage.
      const reached = Math.max(0, stages.filter((s) => s.tcredit <= credits).length - 1);
      const stage = (i: number) => (i < stages.length ? { timage: stages[i].timage, tcredit: stages[i].tcredit } : null);
      return ok({ creditllist: stage(reached), creditllist2: stage(reached + 1) });
    },
  }),
];
