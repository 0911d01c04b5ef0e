/**
 * MP3 writing: encodes with the pure-JS LAME port, then puts an "Info" frame with a LAME tag in
 * front, which tells players the encoder delay and end padding, so a looped track plays gap-free.
 */
import { Mp3Encoder } from '@breezystack/lamejs';

/** Samples the encoder puts in front of the music (LAME's fixed encoder delay). */
export const ENCODER_DELAY = 576;

const SAMPLES_PER_FRAME = 576; // MPEG-2 layer III
const MPEG2_KBPS = [0, 8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160];
const MPEG2_RATES = [22050, 24000, 16000];

export function toInt16(x: Float32Array): Int16Array {
  const out = new Int16Array(x.length);
  for (let i = 0; i < x.length; i++) {
    const v = Math.max(-1, Math.min(1, x[i] ?? 0));
    out[i] = Math.round(v * 32767);
  }
  return out;
}

interface FrameInfo {
  offset: number;
  length: number;
}

function frameLength(b1: number, b2: number): { length: number; rate: number } {
  if ((b1 & 0xf8) !== 0xf0) throw new Error('expected an MPEG-2 layer III stream');
  const kbps = MPEG2_KBPS[(b2 >> 4) & 0x0f] ?? 0;
  const rate = MPEG2_RATES[(b2 >> 2) & 0x03] ?? 0;
  if (!kbps || !rate) throw new Error('bad MP3 frame header');
  return { length: Math.floor((72 * kbps * 1000) / rate) + ((b2 >> 1) & 1), rate };
}

export function frames(mp3: Uint8Array): FrameInfo[] {
  const out: FrameInfo[] = [];
  let p = 0;
  while (p + 4 <= mp3.length) {
    if (mp3[p] !== 0xff) throw new Error(`lost frame sync at byte ${p}`);
    const { length } = frameLength(mp3[p + 1] ?? 0, mp3[p + 2] ?? 0);
    out.push({ offset: p, length });
    p += length;
  }
  return out;
}

/** CRC-16 as LAME computes it (polynomial 0x8005, reflected). */
export function crc16(bytes: Uint8Array, crc = 0): number {
  let c = crc;
  for (const byte of bytes) {
    c ^= byte;
    for (let k = 0; k < 8; k++) c = c & 1 ? (c >>> 1) ^ 0xa001 : c >>> 1;
  }
  return c & 0xffff;
}

function infoFrame(audio: Uint8Array, frameCount: number, sampleCount: number, kbps: number): Uint8Array {
  const first = audio.subarray(0, 4);
  const sampleRateBits = ((first[2] ?? 0) >> 2) & 0x03;
  // The tag needs about 170 bytes: use 64 kbps for this one frame, as LAME does at low rates.
  const tagIndex = MPEG2_KBPS.indexOf(64);
  const b2 = (tagIndex << 4) | (sampleRateBits << 2);
  const { length } = frameLength(first[1] ?? 0xf3, b2);
  const f = new Uint8Array(length);
  const view = new DataView(f.buffer);
  f.set([0xff, first[1] ?? 0xf3, b2, first[3] ?? 0xc4]);
  let p = 4 + 9; // MPEG-2 mono side information, left empty
  const ascii = (s: string): void => {
    for (const c of s) f[p++] = c.charCodeAt(0);
  };
  const totalBytes = length + audio.length;
  ascii('Info');
  view.setUint32(p, 0x0f);
  p += 4; // frames, bytes, table of contents, quality
  view.setUint32(p, frameCount);
  p += 4;
  view.setUint32(p, totalBytes);
  p += 4;
  for (let i = 0; i < 100; i++) f[p++] = Math.floor((i * 256) / 100);
  view.setUint32(p, 0);
  p += 4;
  ascii('LAME3.100');
  f[p++] = 0x01; // tag revision 0, constant bit rate
  f[p++] = 0; // low-pass unknown
  view.setUint32(p, 0);
  p += 4; // peak
  view.setUint16(p, 0);
  p += 2; // radio gain
  view.setUint16(p, 0);
  p += 2; // audiophile gain
  f[p++] = 0; // flags
  f[p++] = Math.min(255, kbps);
  const padding = frameCount * SAMPLES_PER_FRAME - ENCODER_DELAY - sampleCount;
  if (padding < 0 || padding > 4095) throw new Error(`unexpected encoder padding ${padding}`);
  f[p++] = ENCODER_DELAY >> 4;
  f[p++] = ((ENCODER_DELAY & 0x0f) << 4) | (padding >> 8);
  f[p++] = padding & 0xff;
  f[p++] = 0; // misc
  f[p++] = 0; // mp3 gain
  view.setUint16(p, 0);
  p += 2; // preset, surround
  view.setUint32(p, totalBytes);
  p += 4;
  view.setUint16(p, crc16(audio));
  p += 2;
  view.setUint16(p, crc16(f.subarray(0, p)));
  return f;
}

/** Mono MP3 at a constant bit rate, with a gapless-playback tag. */
export function encodeMp3(samples: Float32Array, sampleRate: number, kbps: number): Uint8Array {
  const pcm = toInt16(samples);
  const encoder = new Mp3Encoder(1, sampleRate, kbps);
  const chunks: Uint8Array[] = [];
  const block = 1152;
  for (let i = 0; i < pcm.length; i += block) chunks.push(encoder.encodeBuffer(pcm.subarray(i, i + block)));
  chunks.push(encoder.flush());
  const size = chunks.reduce((s, c) => s + c.length, 0);
  const audio = new Uint8Array(size);
  let at = 0;
  for (const c of chunks) {
    audio.set(c, at);
    at += c.length;
  }
  const count = frames(audio).length;
  const tag = infoFrame(audio, count, pcm.length, kbps);
  const out = new Uint8Array(tag.length + audio.length);
  out.set(tag, 0);
  out.set(audio, tag.length);
  return out;
}
