/*
 * Reads the demo pictures and videos from disk and checks their dimensions, and the pictures'
 * weight too, straight from the file bytes, with no image or video library. The folders are listed
 * while the tests are being defined, so a file added to one of them gets its own test.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

/**
 * Paths stay relative to this folder, which keeps the test titles short.
 */
const MEDIA = join(__dirname, '..', 'media');
const files = (folder: string, extension: string) =>
  readdirSync(join(MEDIA, folder)).filter((name) => name.endsWith(extension)).map((name) => join(folder, name));

/** A JPEG's size from its frame header. */
function jpegSize(data: Buffer): { width: number; height: number } {
  // Starts behind the two-byte start marker, at the first segment.
  let at = 2;
  while (at < data.length) {
    const marker = data[at + 1];
    // C0 to C2 are the baseline, extended and progressive frame headers. Marker, length and
    // precision take five bytes, then come height and width, in that order.
    if (marker >= 0xc0 && marker <= 0xc2) return { height: data.readUInt16BE(at + 5), width: data.readUInt16BE(at + 7) };
    // The length counts its own two bytes but not the two of the marker: a segment of length 16 at
    // offset 2 leads to offset 20.
    at += 2 + data.readUInt16BE(at + 2);
  }
  throw new Error('no frame header');
}

/** The first track's picture size, from its track header (version 0). */
function videoSize(data: Buffer): { width: number; height: number } {
  const header = data.indexOf('tkhd') + 4;
  // Both sizes are 16.16 fixed-point numbers, so the shift drops the fraction.
  return { width: data.readUInt32BE(header + 76) >>> 16, height: data.readUInt32BE(header + 80) >>> 16 };
}

describe('the demo media', () => {
  const pictures = [
    ...files('campaigns/profile/live', '.jpg'),
    ...files('campaigns/general/live', '.jpg'),
    ...files('campaigns/updates/live', '.jpg'),
    ...files('heartbeat/articles/live', '.jpg'),
    'uploads/placeholder/placeholder.jpeg',
  ];

  it.each(pictures)('%s is sharp on a phone and light to load: at least 780 px wide, at most 80 KB', (file) => {
    const data = readFileSync(join(MEDIA, file));
    expect(jpegSize(data).width).toBeGreaterThanOrEqual(780);
    // The limit is 81,920 bytes.
    expect(data.length).toBeLessThanOrEqual(80 * 1024);
  });

  const videos = [...files('uploads/placeholder/tutorials', '.mp4'), 'uploads/placeholder/test-video.mp4', 'campaigns/profile/live/teaser.mp4'];

  // A size in whole 16 px blocks leaves no decoder a padded edge to show as a line.
  it.each(videos)('%s has a frame in whole 16 px blocks, large enough to read', (file) => {
    const { width, height } = videoSize(readFileSync(join(MEDIA, file)));
    expect([width % 16, height % 16]).toEqual([0, 0]);
    // 360 is no multiple of 16, so together with the line above the shorter side must be at least
    // 368. A first track without a picture, of size 0 by 0, fails here.
    expect(Math.min(width, height)).toBeGreaterThanOrEqual(360);
  });
});
