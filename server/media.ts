import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { CLIP_COUNT } from './db/seed_catalogue';

export function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

function hue(seed: number): number {
  return (seed * 137) % 360;
}

/** A flat picture with a caption: covers, banners, avatars, pop-ups and comic pages. */
export function pictureSvg(width: number, height: number, seed: number, lines: string[]): string {
  const h = hue(seed);
  const size = Math.round(Math.min(width, height) / 9);
  const text = lines
    .map(
      (line, i) =>
        `<text x="50%" y="${50 + (i - (lines.length - 1) / 2) * 14}%" font-size="${size}" fill="#fff" ` +
        `text-anchor="middle" dominant-baseline="middle" font-family="sans-serif">${escapeXml(line)}</text>`,
    )
    .join('');
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="hsl(${h},60%,45%)"/>` +
    `<stop offset="1" stop-color="hsl(${(h + 40) % 360},70%,25%)"/></linearGradient></defs>` +
    `<rect width="100%" height="100%" fill="url(#g)"/>${text}</svg>`
  );
}

const clips: Buffer[] = [];

/** The committed episode clips; an index outside them has no clip. */
export function clip(index: number): Buffer | null {
  if (!Number.isInteger(index) || index < 0 || index >= CLIP_COUNT) return null;
  clips[index] ??= readFileSync(join(__dirname, 'media', 'clips', `clip_${index}.webm`));
  return clips[index];
}

export interface ByteRange {
  start: number;
  end: number;
}

/** Reads a single "bytes=" range; 'unsatisfiable' for a range outside the file or a form we do not serve. */
export function parseRange(header: string | undefined, size: number): ByteRange | null | 'unsatisfiable' {
  if (!header) return null;
  const match = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  if (!match || (match[1] === '' && match[2] === '')) return 'unsatisfiable';
  let start: number;
  let end: number;
  if (match[1] === '') {
    const suffix = Number(match[2]);
    if (suffix === 0) return 'unsatisfiable';
    start = Math.max(0, size - suffix);
    end = size - 1;
  } else {
    start = Number(match[1]);
    end = match[2] === '' ? size - 1 : Math.min(Number(match[2]), size - 1);
  }
  if (start >= size || start > end) return 'unsatisfiable';
  return { start, end };
}
