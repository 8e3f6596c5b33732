/**
 * The primary subtags an Accept-Language header asks for ("zh-CN,zh;q=0.9,en;q=0.8" gives zh, zh, en),
 * most wanted first; ranges refused with q=0 and malformed entries are left out, "*" is kept.
 */
export function wantedLanguages(header: string | undefined): string[] {
  if (header === undefined) return [];
  return header
    .split(',')
    .map((entry, index) => {
      const [range = '', ...parameters] = entry.trim().split(';');
      const quality = parameters.map((parameter) => /^\s*q=([01](?:\.\d{0,3})?)\s*$/i.exec(parameter)?.[1]);
      const weight = quality[0] === undefined ? (parameters.length === 0 ? 1 : NaN) : Number(quality[0]);
      return { primary: range.trim().split('-')[0]!.toLowerCase(), weight, index };
    })
    .filter(({ primary, weight }) => /^([a-z]{1,8}|\*)$/.test(primary) && weight > 0)
    .sort((a, b) => b.weight - a.weight || a.index - b.index)
    .map(({ primary }) => primary);
}
