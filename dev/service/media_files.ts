// The seeded video, sound and 3D posts' files, made here from a small recipe as the pictures are
// (media.ts), so the demo's feed shows every kind of media without a file on disk or a tool to
// encode it:
//
// - a video: an MP4 of H.264 (Constrained Baseline), a picture of media.ts with a ball circling
//   over it. The first frame stores every macroblock as raw samples (I_PCM); each later frame
//   stores only the macroblocks the ball changed and skips the rest, so the file stays small
//   and plays in browsers and on phones without an encoder;
// - a sound: a mono 16-bit WAV of a short arpeggio that loops;
// - a 3D model: a GLB (binary glTF 2.0) of a cube with a colour on each face.
//
// Each file is made once per process and kept in memory.
import { drawPixels, type PictureRecipe } from './media';

export interface VideoRecipe {
  kind: 'video';
  /** The still behind the ball (its size is the video's: a multiple of 16). */
  picture: PictureRecipe;
  /** The ball's colour, "#rrggbb". */
  ball: string;
}

export interface SoundRecipe {
  kind: 'sound';
  /** The notes in hertz, played one after the other, each a quarter of a second. */
  notes: readonly number[];
}

export interface ModelRecipe {
  kind: 'model';
  /** Six colours, "#rrggbb", one for each face. */
  faces: readonly string[];
}

export type FileRecipe = VideoRecipe | SoundRecipe | ModelRecipe;

/** The file's bytes and its content type. */
export interface MediaFileBytes {
  bytes: Buffer;
  contentType: string;
}

const cache = new Map<string, MediaFileBytes>();

export function renderMediaFile(recipe: FileRecipe): MediaFileBytes {
  const key = JSON.stringify(recipe);
  let file = cache.get(key);
  if (!file) {
    file =
      recipe.kind === 'video'
        ? { bytes: videoMp4(recipe), contentType: 'video/mp4' }
        : recipe.kind === 'sound'
          ? { bytes: soundWav(recipe), contentType: 'audio/wav' }
          : { bytes: modelGlb(recipe), contentType: 'model/gltf-binary' };
    cache.set(key, file);
  }
  return file;
}

function rgbOf(hex: string): [number, number, number] {
  const n = parseInt(hex.slice(1), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

// --- video ------------------------------------------------------------------------------------

/** Frames per second and frames in the loop (two seconds). */
export const VIDEO_FPS = 12;
export const VIDEO_FRAMES = 24;

/** The bits of one RBSP, most significant first. */
class BitWriter {
  private readonly bytes: number[] = [];
  private current = 0;
  private filled = 0;

  u(bits: number, value: number): this {
    for (let i = bits - 1; i >= 0; i--) this.bit((value >>> i) & 1);
    return this;
  }

  /** Exp-Golomb code of an unsigned number. */
  ue(value: number): this {
    const code = value + 1;
    const length = 32 - Math.clz32(code);
    return this.u(length - 1, 0).u(length, code);
  }

  /** Exp-Golomb code of a signed number. */
  se(value: number): this {
    return this.ue(value > 0 ? 2 * value - 1 : -2 * value);
  }

  /** Zero bits up to the next byte. */
  align(): this {
    while (this.filled !== 0) this.bit(0);
    return this;
  }

  /** Whole bytes, once aligned. */
  raw(data: Uint8Array): this {
    for (const b of data) this.u(8, b);
    return this;
  }

  /** The stop bit and the zero bits after it. */
  finish(): Uint8Array {
    this.bit(1);
    this.align();
    return Uint8Array.from(this.bytes);
  }

  private bit(b: number): void {
    this.current = (this.current << 1) | b;
    this.filled += 1;
    if (this.filled === 8) {
      this.bytes.push(this.current);
      this.current = 0;
      this.filled = 0;
    }
  }
}

/** A NAL unit: its header byte, then the RBSP with emulation prevention bytes put in. */
function nalUnit(refIdc: number, type: number, rbsp: Uint8Array): Buffer {
  const out: number[] = [(refIdc << 5) | type];
  let zeros = 0;
  for (const b of rbsp) {
    if (zeros >= 2 && b <= 3) {
      out.push(3);
      zeros = 0;
    }
    out.push(b);
    zeros = b === 0 ? zeros + 1 : 0;
  }
  return Buffer.from(out);
}

const PROFILE_BASELINE = 66;
/** constraint_set0 and constraint_set1: Constrained Baseline. */
const CONSTRAINTS = 0xc0;
const LEVEL = 30;
const I_PCM = 25;
/** The I_PCM macroblock's type in a P slice (after the five inter types). */
const I_PCM_IN_P = 5 + I_PCM;

function sps(mbsWide: number, mbsHigh: number): Buffer {
  const w = new BitWriter()
    .u(8, PROFILE_BASELINE)
    .u(8, CONSTRAINTS)
    .u(8, LEVEL)
    .ue(0) // seq_parameter_set_id
    .ue(0) // log2_max_frame_num_minus4: frame numbers count modulo 16
    .ue(2) // pic_order_cnt_type: output order is decoding order
    .ue(1) // max_num_ref_frames
    .u(1, 0) // gaps_in_frame_num_value_allowed_flag
    .ue(mbsWide - 1)
    .ue(mbsHigh - 1)
    .u(1, 1) // frame_mbs_only_flag
    .u(1, 1) // direct_8x8_inference_flag
    .u(1, 0) // frame_cropping_flag
    .u(1, 0); // vui_parameters_present_flag
  return nalUnit(3, 7, w.finish());
}

function pps(): Buffer {
  const w = new BitWriter()
    .ue(0) // pic_parameter_set_id
    .ue(0) // seq_parameter_set_id
    .u(1, 0) // entropy_coding_mode_flag: CAVLC
    .u(1, 0) // bottom_field_pic_order_in_frame_present_flag
    .ue(0) // num_slice_groups_minus1
    .ue(0) // num_ref_idx_l0_default_active_minus1
    .ue(0) // num_ref_idx_l1_default_active_minus1
    .u(1, 0) // weighted_pred_flag
    .u(2, 0) // weighted_bipred_idc
    .se(0) // pic_init_qp_minus26
    .se(0) // pic_init_qs_minus26
    .se(0) // chroma_qp_index_offset
    .u(1, 1) // deblocking_filter_control_present_flag
    .u(1, 0) // constrained_intra_pred_flag
    .u(1, 0); // redundant_pic_cnt_present_flag
  return nalUnit(3, 8, w.finish());
}

/** One frame in the decoder's planes (4:2:0, limited range), macroblock by macroblock. */
function macroblocks(rgb: Uint8Array, size: number): Uint8Array[] {
  const mbs = size / 16;
  const blocks: Uint8Array[] = [];
  const sample = (v: number) => Math.min(254, Math.max(1, Math.round(v)));
  for (let my = 0; my < mbs; my++) {
    for (let mx = 0; mx < mbs; mx++) {
      const block = new Uint8Array(384);
      const cb = new Float64Array(64);
      const cr = new Float64Array(64);
      for (let y = 0; y < 16; y++) {
        for (let x = 0; x < 16; x++) {
          const i = ((my * 16 + y) * size + mx * 16 + x) * 3;
          const r = rgb[i];
          const g = rgb[i + 1];
          const b = rgb[i + 2];
          block[y * 16 + x] = sample(16 + (65.738 * r + 129.057 * g + 25.064 * b) / 256);
          const c = (y >> 1) * 8 + (x >> 1);
          cb[c] += (128 * 256 - 37.945 * r - 74.494 * g + 112.439 * b) / 256 / 4;
          cr[c] += (128 * 256 + 112.439 * r - 94.154 * g - 18.285 * b) / 256 / 4;
        }
      }
      for (let c = 0; c < 64; c++) {
        block[256 + c] = sample(cb[c]);
        block[320 + c] = sample(cr[c]);
      }
      blocks.push(block);
    }
  }
  return blocks;
}

function sameBlock(a: Uint8Array, b: Uint8Array): boolean {
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

/** The first frame: every macroblock as raw samples. */
function idrSlice(blocks: Uint8Array[]): Buffer {
  const w = new BitWriter()
    .ue(0) // first_mb_in_slice
    .ue(7) // slice_type: I, as every slice of the picture
    .ue(0) // pic_parameter_set_id
    .u(4, 0) // frame_num
    .ue(0) // idr_pic_id
    .u(1, 0) // no_output_of_prior_pics_flag
    .u(1, 0) // long_term_reference_flag
    .se(0) // slice_qp_delta
    .ue(1); // disable_deblocking_filter_idc: off, so skipped blocks stay exact copies
  for (const block of blocks) w.ue(I_PCM).align().raw(block);
  return nalUnit(3, 5, w.finish());
}

/**
 * A later frame: the macroblocks that changed as raw samples, the others skipped. Every motion
 * vector is zero (no block is coded as a motion), so a skipped block copies the previous frame.
 */
function pSlice(frameNum: number, blocks: Uint8Array[], previous: Uint8Array[]): Buffer {
  const w = new BitWriter()
    .ue(0) // first_mb_in_slice
    .ue(5) // slice_type: P, as every slice of the picture
    .ue(0) // pic_parameter_set_id
    .u(4, frameNum % 16)
    .u(1, 0) // num_ref_idx_active_override_flag
    .u(1, 0) // ref_pic_list_modification_flag_l0
    .u(1, 0) // adaptive_ref_pic_marking_mode_flag
    .se(0) // slice_qp_delta
    .ue(1); // disable_deblocking_filter_idc
  let skipped = 0;
  blocks.forEach((block, i) => {
    if (sameBlock(block, previous[i])) {
      skipped += 1;
      return;
    }
    w.ue(skipped).ue(I_PCM_IN_P).align().raw(block);
    skipped = 0;
  });
  if (skipped > 0) w.ue(skipped);
  return nalUnit(2, 1, w.finish());
}

/** The video's frames in decoding order, each one NAL unit; with its parameter sets. */
export function videoFrames(recipe: VideoRecipe): { sps: Buffer; pps: Buffer; frames: Buffer[] } {
  const size = recipe.picture.size;
  if (size % 16 !== 0) throw new Error('A video side is a multiple of 16');
  const still = drawPixels(recipe.picture);
  const [br, bg, bb] = rgbOf(recipe.ball);
  const radius = size / 9;
  const frames: Buffer[] = [];
  let previous: Uint8Array[] = [];
  for (let f = 0; f < VIDEO_FRAMES; f++) {
    const rgb = Uint8Array.from(still);
    const angle = (2 * Math.PI * f) / VIDEO_FRAMES;
    const cx = size / 2 + Math.cos(angle) * size * 0.28;
    const cy = size / 2 + Math.sin(angle) * size * 0.28;
    for (let y = Math.floor(cy - radius - 1); y <= cy + radius + 1; y++) {
      for (let x = Math.floor(cx - radius - 1); x <= cx + radius + 1; x++) {
        if (x < 0 || y < 0 || x >= size || y >= size) continue;
        // A soft edge: the share of the pixel inside the ball.
        const cover = Math.min(
          1,
          Math.max(0, radius + 0.5 - Math.hypot(x + 0.5 - cx, y + 0.5 - cy)),
        );
        if (cover === 0) continue;
        const i = (y * size + x) * 3;
        rgb[i] = Math.round(rgb[i] * (1 - cover) + br * cover);
        rgb[i + 1] = Math.round(rgb[i + 1] * (1 - cover) + bg * cover);
        rgb[i + 2] = Math.round(rgb[i + 2] * (1 - cover) + bb * cover);
      }
    }
    const blocks = macroblocks(rgb, size);
    frames.push(f === 0 ? idrSlice(blocks) : pSlice(f, blocks, previous));
    previous = blocks;
  }
  return { sps: sps(size / 16, size / 16), pps: pps(), frames };
}

const u8 = (v: number) => Buffer.from([v & 255]);
const u16 = (v: number) => {
  const b = Buffer.alloc(2);
  b.writeUInt16BE(v);
  return b;
};
const u32 = (v: number) => {
  const b = Buffer.alloc(4);
  b.writeUInt32BE(v >>> 0);
  return b;
};
const zeros = (n: number) => Buffer.alloc(n);

function box(type: string, ...parts: Buffer[]): Buffer {
  const body = Buffer.concat(parts);
  return Buffer.concat([u32(8 + body.length), Buffer.from(type, 'latin1'), body]);
}

function fullBox(type: string, version: number, flags: number, ...parts: Buffer[]): Buffer {
  return box(type, u32((version << 24) | flags), ...parts);
}

/** The unit matrix of the movie and track headers. */
const MATRIX = Buffer.concat([0x10000, 0, 0, 0, 0x10000, 0, 0, 0, 0x40000000].map((v) => u32(v)));

function videoMp4(recipe: VideoRecipe): Buffer {
  const { sps: spsNal, pps: ppsNal, frames } = videoFrames(recipe);
  const side = recipe.picture.size;
  // Each sample: its one NAL unit behind a 4-byte length.
  const samples = frames.map((nal) => Buffer.concat([u32(nal.length), nal]));
  const durationMs = Math.round((frames.length * 1000) / VIDEO_FPS);

  const avcC = box(
    'avcC',
    u8(1),
    u8(PROFILE_BASELINE),
    u8(CONSTRAINTS),
    u8(LEVEL),
    u8(0xff), // lengths of 4 bytes
    u8(0xe1), // one sequence parameter set
    u16(spsNal.length),
    spsNal,
    u8(1),
    u16(ppsNal.length),
    ppsNal,
  );
  const compressor = zeros(32);
  const avc1 = box(
    'avc1',
    zeros(6),
    u16(1), // data_reference_index
    zeros(16),
    u16(side),
    u16(side),
    u32(0x480000),
    u32(0x480000),
    u32(0),
    u16(1), // frame_count
    compressor,
    u16(0x18),
    u16(0xffff),
    avcC,
  );
  const stbl = (chunkOffset: number) =>
    box(
      'stbl',
      fullBox('stsd', 0, 0, u32(1), avc1),
      fullBox('stts', 0, 0, u32(1), u32(frames.length), u32(1)),
      fullBox('stss', 0, 0, u32(1), u32(1)),
      fullBox('stsc', 0, 0, u32(1), u32(1), u32(frames.length), u32(1)),
      fullBox('stsz', 0, 0, u32(0), u32(samples.length), ...samples.map((s) => u32(s.length))),
      fullBox('stco', 0, 0, u32(1), u32(chunkOffset)),
    );
  const moov = (chunkOffset: number) =>
    box(
      'moov',
      fullBox(
        'mvhd',
        0,
        0,
        u32(0),
        u32(0),
        u32(1000),
        u32(durationMs),
        u32(0x10000),
        u16(0x100),
        zeros(10),
        MATRIX,
        zeros(24),
        u32(2),
      ),
      box(
        'trak',
        fullBox(
          'tkhd',
          0,
          3,
          u32(0),
          u32(0),
          u32(1),
          u32(0),
          u32(durationMs),
          zeros(8),
          u16(0),
          u16(0),
          u16(0),
          u16(0),
          MATRIX,
          u32(side << 16),
          u32(side << 16),
        ),
        box(
          'mdia',
          fullBox(
            'mdhd',
            0,
            0,
            u32(0),
            u32(0),
            u32(VIDEO_FPS),
            u32(frames.length),
            u16(0x55c4),
            u16(0),
          ),
          fullBox(
            'hdlr',
            0,
            0,
            u32(0),
            Buffer.from('vide', 'latin1'),
            zeros(12),
            Buffer.from('VideoHandler\0', 'latin1'),
          ),
          box(
            'minf',
            fullBox('vmhd', 0, 1, zeros(8)),
            box('dinf', fullBox('dref', 0, 0, u32(1), fullBox('url ', 0, 1))),
            stbl(chunkOffset),
          ),
        ),
      ),
    );
  const ftyp = box(
    'ftyp',
    Buffer.from('isom', 'latin1'),
    u32(0x200),
    Buffer.from('isomiso2avc1mp41', 'latin1'),
  );
  // The samples follow the movie box and the media box's 8-byte header.
  const offset = ftyp.length + moov(0).length + 8;
  return Buffer.concat([ftyp, moov(offset), box('mdat', ...samples)]);
}

// --- sound ------------------------------------------------------------------------------------

export const SOUND_RATE = 11_025;
const NOTE_SECONDS = 0.25;

function soundWav(recipe: SoundRecipe): Buffer {
  const perNote = Math.round(SOUND_RATE * NOTE_SECONDS);
  const count = perNote * recipe.notes.length;
  const data = Buffer.alloc(count * 2);
  recipe.notes.forEach((hz, n) => {
    for (let i = 0; i < perNote; i++) {
      const t = i / SOUND_RATE;
      // A plucked note: a quick rise, then a decay that has died away before the next one.
      const envelope = Math.min(1, i / 80) * Math.exp(-t * 9);
      const wave = Math.sin(2 * Math.PI * hz * t) + 0.3 * Math.sin(4 * Math.PI * hz * t);
      data.writeInt16LE(Math.round(wave * envelope * 0.45 * 32767), (n * perNote + i) * 2);
    }
  });
  const format = Buffer.alloc(16);
  format.writeUInt16LE(1, 0); // PCM
  format.writeUInt16LE(1, 2); // mono
  format.writeUInt32LE(SOUND_RATE, 4);
  format.writeUInt32LE(SOUND_RATE * 2, 8);
  format.writeUInt16LE(2, 12);
  format.writeUInt16LE(16, 14);
  const chunk = (id: string, body: Buffer) => {
    const head = Buffer.alloc(8);
    head.write(id, 0, 'latin1');
    head.writeUInt32LE(body.length, 4);
    return Buffer.concat([head, body]);
  };
  const riff = Buffer.concat([
    Buffer.from('WAVE', 'latin1'),
    chunk('fmt ', format),
    chunk('data', data),
  ]);
  return chunk('RIFF', riff);
}

// --- 3D model ---------------------------------------------------------------------------------

/** The cube's faces: the normal and two edge directions of each. */
const FACES: [number[], number[], number[]][] = [
  [
    [1, 0, 0],
    [0, 1, 0],
    [0, 0, 1],
  ],
  [
    [-1, 0, 0],
    [0, 0, 1],
    [0, 1, 0],
  ],
  [
    [0, 1, 0],
    [0, 0, 1],
    [1, 0, 0],
  ],
  [
    [0, -1, 0],
    [1, 0, 0],
    [0, 0, 1],
  ],
  [
    [0, 0, 1],
    [1, 0, 0],
    [0, 1, 0],
  ],
  [
    [0, 0, -1],
    [0, 1, 0],
    [1, 0, 0],
  ],
];

function modelGlb(recipe: ModelRecipe): Buffer {
  const positions: number[] = [];
  const normals: number[] = [];
  const colours: number[] = [];
  const indices: number[] = [];
  FACES.forEach(([n, a, b], f) => {
    const base = positions.length / 3;
    const [r, g, bl] = rgbOf(recipe.faces[f % recipe.faces.length]);
    for (const [sa, sb] of [
      [-1, -1],
      [1, -1],
      [1, 1],
      [-1, 1],
    ]) {
      for (let k = 0; k < 3; k++) positions.push((n[k] + sa * a[k] + sb * b[k]) * 0.5);
      normals.push(...n);
      // glTF colours are linear; the face colours are given in sRGB.
      colours.push(...[r, g, bl].map((c) => (c / 255) ** 2.2), 1);
    }
    indices.push(base, base + 1, base + 2, base, base + 2, base + 3);
  });
  const floats = (v: number[]) => Buffer.from(new Float32Array(v).buffer);
  const parts = [
    floats(positions),
    floats(normals),
    floats(colours),
    Buffer.from(new Uint16Array(indices).buffer),
  ];
  const views: { buffer: number; byteOffset: number; byteLength: number }[] = [];
  let offset = 0;
  for (const p of parts) {
    views.push({ buffer: 0, byteOffset: offset, byteLength: p.length });
    offset += p.length;
  }
  const vertices = positions.length / 3;
  const json = {
    asset: { version: '2.0', generator: 'Quillane service stub' },
    scene: 0,
    scenes: [{ nodes: [0] }],
    // Turned so that three faces show at first.
    nodes: [{ mesh: 0, rotation: [0.3647, 0.2798, -0.1159, 0.8805] }],
    meshes: [
      {
        primitives: [
          { attributes: { POSITION: 0, NORMAL: 1, COLOR_0: 2 }, indices: 3, material: 0 },
        ],
      },
    ],
    materials: [
      {
        pbrMetallicRoughness: {
          baseColorFactor: [1, 1, 1, 1],
          metallicFactor: 0,
          roughnessFactor: 0.6,
        },
      },
    ],
    buffers: [{ byteLength: offset }],
    bufferViews: views,
    accessors: [
      {
        bufferView: 0,
        componentType: 5126,
        count: vertices,
        type: 'VEC3',
        min: [-0.5, -0.5, -0.5],
        max: [0.5, 0.5, 0.5],
      },
      { bufferView: 1, componentType: 5126, count: vertices, type: 'VEC3' },
      { bufferView: 2, componentType: 5126, count: vertices, type: 'VEC4' },
      { bufferView: 3, componentType: 5123, count: indices.length, type: 'SCALAR' },
    ],
  };
  const pad = (b: Buffer, fill: number) =>
    b.length % 4 === 0 ? b : Buffer.concat([b, Buffer.alloc(4 - (b.length % 4), fill)]);
  const jsonChunk = pad(Buffer.from(JSON.stringify(json), 'utf8'), 0x20);
  const binChunk = pad(Buffer.concat(parts), 0);
  const chunk = (type: number, body: Buffer) => {
    const head = Buffer.alloc(8);
    head.writeUInt32LE(body.length, 0);
    head.writeUInt32LE(type, 4);
    return Buffer.concat([head, body]);
  };
  const body = Buffer.concat([chunk(0x4e4f534a, jsonChunk), chunk(0x004e4942, binChunk)]);
  const header = Buffer.alloc(12);
  header.writeUInt32LE(0x46546c67, 0); // "glTF"
  header.writeUInt32LE(2, 4);
  header.writeUInt32LE(12 + body.length, 8);
  return Buffer.concat([header, body]);
}
