// Writes PNG files under public/static again, losslessly smaller: each row with the filter that
// suits it best and the strongest deflate. `node art/compress-png.mjs [file under public/static …]`
// (every PNG there without names; npm run art ends with it). Keeps only what draws: the pixels, the
// palette, transparency.

import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs'
import { join, relative } from 'node:path'
import { deflateSync, inflateSync, crc32 } from 'node:zlib'

const root = join(import.meta.dirname, '..', 'public', 'static')
const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])
/**
 * Bytes per pixel by PNG colour type, at 8 bits a channel; a palette picture (3) has one index
 * byte. This is also how far back the left neighbour lies when filtering.
 */
const CHANNELS = { 0: 1, 2: 3, 3: 1, 4: 2, 6: 4 }
const KEPT = new Set(['PLTE', 'tRNS'])

function chunks(file) {
  const list = []
  // The first chunk follows the 8-byte signature. Besides its data, each takes 12 bytes: length,
  // type and checksum, 4 each.
  for (let at = 8; at < file.length;) {
    const length = file.readUInt32BE(at)
    list.push({ type: file.toString('latin1', at + 4, at + 8), data: file.subarray(at + 8, at + 8 + length) })
    at += 12 + length
  }
  return list
}

const paeth = (a, b, c) => {
  const p = a + b - c
  const pa = Math.abs(p - a)
  const pb = Math.abs(p - b)
  const pc = Math.abs(p - c)
  // Ties must go to left, then upper, then upper-left, as decoders do. For a = 10, b = 20, c = 10,
  // p is 20 and b wins.
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c
}

// filter 0..4 of a byte from its left (a), upper (b) and upper-left (c) neighbours
const predict = [() => 0, (a) => a, (a, b) => b, (a, b) => (a + b) >> 1, paeth]

function unfilter(raw, height, stride, step) {
  const rows = []
  let previous = new Uint8Array(stride)
  for (let y = 0; y < height; y++) {
    const type = raw[y * (stride + 1)]
    // A copy, because the row is decoded in place and later bytes read the ones already restored.
    const row = new Uint8Array(raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1)))
    for (let x = 0; x < stride; x++) {
      const a = x >= step ? row[x - step] : 0
      const c = x >= step ? previous[x - step] : 0
      row[x] = (row[x] + predict[type](a, previous[x], c)) & 0xff
    }
    rows.push(row)
    previous = row
  }
  return rows
}

function filter(rows, stride, step) {
  const out = Buffer.alloc(rows.length * (stride + 1))
  let previous = new Uint8Array(stride)
  rows.forEach((row, y) => {
    let best = null
    let bestCost = Infinity
    for (let type = 0; type < 5; type++) {
      const line = new Uint8Array(stride)
      let cost = 0
      for (let x = 0; x < stride; x++) {
        const a = x >= step ? row[x - step] : 0
        const c = x >= step ? previous[x - step] : 0
        line[x] = (row[x] - predict[type](a, previous[x], c)) & 0xff
        // Residuals count as signed distances from zero, so 250 costs 6. A low sum usually
        // deflates well, which spares compressing every variant; on a tie the lower filter number
        // stays.
        cost += line[x] < 128 ? line[x] : 256 - line[x]
      }
      if (cost < bestCost) [best, bestCost] = [{ type, line }, cost]
    }
    out[y * (stride + 1)] = best.type
    out.set(best.line, y * (stride + 1) + 1)
    // Prediction works from the original bytes, never the filtered ones, since a decoder has
    // restored the row above by then.
    previous = row
  })
  return out
}

function chunk(type, data) {
  const head = Buffer.alloc(8)
  head.writeUInt32BE(data.length, 0)
  head.write(type, 4, 'latin1')
  const tail = Buffer.alloc(4)
  tail.writeUInt32BE(crc32(Buffer.concat([Buffer.from(type, 'latin1'), data])) >>> 0, 0)
  return Buffer.concat([head, data, tail])
}

function compress(file) {
  if (!file.subarray(0, 8).equals(SIGNATURE)) return null
  const list = chunks(file)
  const header = list.find((entry) => entry.type === 'IHDR').data
  const [width, height, depth, colour, , , interlace] = [
    header.readUInt32BE(0),
    header.readUInt32BE(4),
    header[8],
    header[9],
    header[10],
    header[11],
    header[12],
  ]
  // plain 8-bit pictures only; others are left as they are
  if (depth !== 8 || interlace !== 0 || !CHANNELS[colour]) return null
  const step = CHANNELS[colour]
  const stride = width * step
  // The IDAT chunks are pieces of one zlib stream, so they are joined in file order before
  // inflating.
  const raw = inflateSync(Buffer.concat(list.filter((entry) => entry.type === 'IDAT').map((entry) => entry.data)))
  const data = deflateSync(filter(unfilter(raw, height, stride, step), stride, step), { level: 9, memLevel: 9 })
  return Buffer.concat([
    SIGNATURE,
    chunk('IHDR', header),
    ...list.filter((entry) => KEPT.has(entry.type)).map((entry) => chunk(entry.type, entry.data)),
    chunk('IDAT', data),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

const everyPng = (dir) =>
  readdirSync(dir).flatMap((name) => {
    const path = join(dir, name)
    return statSync(path).isDirectory() ? everyPng(path) : name.endsWith('.png') ? [path] : []
  })

const files = process.argv.length > 2 ? process.argv.slice(2).map((name) => join(root, name)) : everyPng(root)
let saved = 0
for (const path of files) {
  const file = readFileSync(path)
  const smaller = compress(file)
  // Skips unsupported files (null) and those that would not shrink, so a second run over its own
  // output rewrites nothing.
  if (!smaller || smaller.length >= file.length) continue
  writeFileSync(path, smaller)
  saved += file.length - smaller.length
  console.log(`${relative(root, path)}: ${file.length} -> ${smaller.length} bytes`)
}
console.log(`saved ${saved} bytes`)
