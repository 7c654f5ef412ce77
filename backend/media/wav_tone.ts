/** Sample rate and format of the generated tones: 8 kHz, 16-bit, mono. */
export const sampleRate = 8000;
const bytesPerSample = 2;
export const wavHeaderSize = 44;

export interface Tone {
  seconds: number;
  frequency: number;
}

/**
 * Rounds to whole samples, so the data length is even: 1.5 seconds gives 12000 samples and 24044
 * bytes.
 */
export function wavSize(tone: Tone): number {
  return wavHeaderSize + Math.round(tone.seconds * sampleRate) * bytesPerSample;
}

function header(dataSize: number): Buffer {
  const b = Buffer.alloc(wavHeaderSize);
  b.write('RIFF', 0, 'ascii');
  // RIFF counts what follows its first 8 bytes: the other 36 header bytes plus the data.
  b.writeUInt32LE(36 + dataSize, 4);
  b.write('WAVE', 8, 'ascii');
  b.write('fmt ', 12, 'ascii');
  b.writeUInt32LE(16, 16);
  b.writeUInt16LE(1, 20); // PCM
  b.writeUInt16LE(1, 22); // mono
  b.writeUInt32LE(sampleRate, 24);
  b.writeUInt32LE(sampleRate * bytesPerSample, 28);
  b.writeUInt16LE(bytesPerSample, 32);
  b.writeUInt16LE(16, 34);
  b.write('data', 36, 'ascii');
  b.writeUInt32LE(dataSize, 40);
  return b;
}

/** Bytes `start` to `end` (inclusive) of the tone's WAV file, made on demand. */
export function wavBytes(tone: Tone, start: number, end: number): Buffer {
  const size = wavSize(tone);
  // An end past the file is cut; a start past it leaves an empty buffer.
  const last = Math.min(end, size - 1);
  const out = Buffer.alloc(Math.max(0, last - start + 1));
  const head = header(size - wavHeaderSize);
  const sample = (i: number) => {
    const v = Math.sin((2 * Math.PI * tone.frequency * i) / sampleRate) * 0.2 * 32767;
    // Masking to 16 bits gives the two's complement form, so -1 becomes 0xffff.
    return Math.round(v) & 0xffff;
  };
  for (let pos = start; pos <= last; pos++) {
    if (pos < wavHeaderSize) {
      out[pos - start] = head[pos];
    } else {
      const offset = pos - wavHeaderSize;
      const s = sample(offset >> 1);
      // Low byte first: data offset 5 is the high byte of sample 2, so a range may begin or end
      // inside a sample.
      out[pos - start] = offset & 1 ? s >> 8 : s & 0xff;
    }
  }
  return out;
}
