/* The width of a text in a TrueType face, read from the face's own advance widths (its cmap and
   hmtx tables), with no shaping: kerning and the joining of Indic clusters only make the drawn text
   narrower, so the sum is an upper bound of what a browser or the phone draws. */

import fs from 'fs';

export type Measure = (text: string, fontSize: number) => number;

export function faceAdvance(file: string): Measure {
  const b = fs.readFileSync(file);
  const tables = new Map<string, number>();
  for (let i = 0; i < b.readUInt16BE(4); i += 1) {
    const at = 12 + i * 16;
    tables.set(b.toString('latin1', at, at + 4), b.readUInt32BE(at + 8));
  }
  const table = (tag: string): number => {
    const at = tables.get(tag);
    if (at === undefined) throw new Error(`${file} has no ${tag} table`);
    return at;
  };
  const unitsPerEm = b.readUInt16BE(table('head') + 18);
  const metrics = b.readUInt16BE(table('hhea') + 34);
  const cmap = table('cmap');
  // The Unicode BMP subtable (format 4): every text here is in the BMP.
  let sub = -1;
  for (let i = 0; i < b.readUInt16BE(cmap + 2); i += 1) {
    const at = cmap + 4 + i * 8;
    const platform = b.readUInt16BE(at);
    const encoding = b.readUInt16BE(at + 2);
    const offset = cmap + b.readUInt32BE(at + 4);
    if ((platform === 0 || (platform === 3 && encoding === 1)) && b.readUInt16BE(offset) === 4) sub = offset;
  }
  if (sub < 0) throw new Error(`${file} has no Unicode cmap`);
  const segments = b.readUInt16BE(sub + 6) / 2;
  const ends = sub + 14;
  const starts = ends + segments * 2 + 2;
  const deltas = starts + segments * 2;
  const ranges = deltas + segments * 2;
  const glyph = (code: number): number => {
    for (let i = 0; i < segments; i += 1) {
      if (code > b.readUInt16BE(ends + 2 * i)) continue;
      const start = b.readUInt16BE(starts + 2 * i);
      if (code < start) return 0;
      const delta = b.readInt16BE(deltas + 2 * i);
      const range = b.readUInt16BE(ranges + 2 * i);
      if (range === 0) return (code + delta) & 0xffff;
      const id = b.readUInt16BE(ranges + 2 * i + range + 2 * (code - start));
      return id === 0 ? 0 : (id + delta) & 0xffff;
    }
    return 0;
  };
  const advance = (id: number): number => b.readUInt16BE(table('hmtx') + 4 * Math.min(id, metrics - 1));
  return (text, fontSize) => {
    let units = 0;
    for (const ch of text) {
      const id = glyph(ch.codePointAt(0) ?? 0);
      if (id === 0) throw new Error(`${file} has no glyph for ${JSON.stringify(ch)}`);
      units += advance(id);
    }
    return (units / unitsPerEm) * fontSize;
  };
}
