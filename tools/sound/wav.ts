/** 16-bit mono WAV writer, for listening to or inspecting a render before encoding. */
import { toInt16 } from './mp3.ts';

export function wavBytes(samples: Float32Array, sampleRate: number): Uint8Array {
  const pcm = toInt16(samples);
  const out = new Uint8Array(44 + pcm.length * 2);
  const v = new DataView(out.buffer);
  const ascii = (at: number, s: string): void => {
    for (let i = 0; i < s.length; i++) out[at + i] = s.charCodeAt(i);
  };
  ascii(0, 'RIFF');
  // Counts the bytes after this field: the 44-byte header less its first 8, plus two per sample.
  // RIFF is little-endian, while DataView writes big-endian unless passed true.
  v.setUint32(4, 36 + pcm.length * 2, true);
  ascii(8, 'WAVE');
  ascii(12, 'fmt ');
  v.setUint32(16, 16, true);
  v.setUint16(20, 1, true);
  v.setUint16(22, 1, true);
  v.setUint32(24, sampleRate, true);
  // Bytes per second, one 2-byte frame per mono sample: 44100 Hz gives 88200.
  v.setUint32(28, sampleRate * 2, true);
  v.setUint16(32, 2, true);
  v.setUint16(34, 16, true);
  ascii(36, 'data');
  v.setUint32(40, pcm.length * 2, true);
  // Samples start at byte 44, right after the header.
  for (let i = 0; i < pcm.length; i++) v.setInt16(44 + i * 2, pcm[i] ?? 0, true);
  return out;
}
