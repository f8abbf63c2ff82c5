// A week reader that cuts the text into tokens at "周" or white space, each token with its own
// 单/双 mark ("1-8周 10-16周单"), and a period reader of ranges or lists ("06-07节", "07-08-09-10节").
import { weekRange } from '../app/placeable';
import { keepParity } from '../lessons/week-marks';

const leading = (text: string) => parseInt(text, 10);

/** The tokens of a week text: "1-6,7-13周单" and "1-8周 10-16周单" as one or two. */
function weekTokens(text: string): string[] {
  const tokens: string[] = [];
  let rest = text;
  for (let cut = /[周\s]/.exec(rest); cut; cut = /[周\s]/.exec(rest)) {
    const mark = rest[cut.index + 1];
    const end = mark === '单' || mark === '双' ? cut.index + 2 : cut.index + 1;
    tokens.push(rest.slice(0, end).replace(/[周\s]/g, ''));
    const digit = /\d/.exec(rest.slice(end));
    rest = digit ? rest.slice(end + digit.index) : '';
  }
  if (rest !== '') tokens.push(rest);
  return tokens.filter((token) => token !== '');
}

/**
 * Weeks in token order, repeats kept: a token ending in 双 gives even weeks, one in 单 odd ones;
 * its groups are cut at "," and "，".
 * "到" reads as "-". Fails on a group whose ends are no numbers or run backwards by more than one.
 */
export function getWeeks(Str: string): number[] {
  const text = Str.replace(/[(){}|第[\]]/g, '').replace(/到/g, '-');
  const weeks: number[] = [];
  for (const token of weekTokens(text)) {
    const parity = token.endsWith('双') ? 'even' : token.endsWith('单') ? 'odd' : null;
    const body = parity === null ? token : token.slice(0, -1);
    for (const group of body.split(/[,，]/)) {
      const start = leading(group.split('-')[0]);
      const end = leading(group.slice(group.lastIndexOf('-') + 1));
      if (Number.isNaN(start) || Number.isNaN(end) || end < start - 1)
        throw new Error(`无法识别的周次: ${group}`);
      weeks.push(...keepParity(weekRange(start, end), parity));
    }
  }
  return weeks;
}

/** "06-07节" gives 6 and 7, "03节" 3, "07-08-09-10节" each number in order. */
export function getSection(Str: string): number[] {
  const parts = Str.replace('节', '').trim().split('-');
  if (parts.length >= 3) return parts.map(leading);
  // A range past 99 periods is no range the grid can hold; it is clipped like a week range.
  return weekRange(leading(parts[0]), leading(parts[parts.length - 1]));
}
