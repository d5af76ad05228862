// The row format the data files share: `key value` lines, `#` comments and blank lines skipped.

export interface DataRow {
  /** file:line, for messages. */
  source: string;
  key: string;
  value: string;
}

/** The keyed rows of one file, in order. */
export function dataRows(name: string, text: string): DataRow[] {
  const rows: DataRow[] = [];
  text.split(/\r?\n/).forEach((raw, index) => {
    const row = raw.trim();
    if (row === "" || row.startsWith("#")) return;
    const space = row.indexOf(" ");
    rows.push({
      source: `${name}:${index + 1}`,
      key: space < 0 ? row : row.slice(0, space),
      value: space < 0 ? "" : row.slice(space + 1).trim(),
    });
  });
  return rows;
}

/** A `ctx` value, "PREV || TEXT": the bot's line and the person's, or null when either is missing. */
export function contextLine(value: string): { botLine: string; text: string } | null {
  const split = value.indexOf("||");
  const botLine = split < 0 ? "" : value.slice(0, split).trim();
  const text = split < 0 ? "" : value.slice(split + 2).trim();
  return botLine === "" || text === "" ? null : { botLine, text };
}
