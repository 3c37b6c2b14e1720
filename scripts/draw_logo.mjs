// Draws the church logo (assets/img/logo_ebenor.png): a dark red disc in a white ring, with a
// white cross rising over three lines of a song, and the web app's icons from the same drawing:
// public/icone-192.png and public/icone-512.png, the logo alone; public/icone-mascaravel-512.png
// (a launcher may cut it to any shape) and public/icone-apple-180.png (iOS's home screen), the
// logo on a square of the church's red, within the central circle every mask keeps.
// Run: node scripts/draw_logo.mjs
import { Buffer } from 'node:buffer';
import { writeFileSync } from 'node:fs';
import { deflateSync } from 'node:zlib';

const SS = 4; // samples per axis for smooth edges
const VERMELHO = [127, 29, 29];
const BRANCO = [255, 255, 255];
const DOURADO = [245, 190, 80];

/** The colour at a point in the unit square (0..1), or null for transparent. */
function cor(x, y) {
  const dx = x - 0.5;
  const dy = y - 0.5;
  const r = Math.hypot(dx, dy);
  if (r > 0.5) return null;
  if (r > 0.465) return BRANCO;
  if (r > 0.445) return VERMELHO;
  if (r > 0.435) return DOURADO;
  // The cross.
  const naHaste = Math.abs(dx) < 0.035 && y > 0.16 && y < 0.62;
  const noBraco = Math.abs(y - 0.31) < 0.035 && Math.abs(dx) < 0.14;
  if (naHaste || noBraco) return BRANCO;
  // Three waves of a song under the cross.
  for (let i = 0; i < 3; i++) {
    const base = 0.68 + i * 0.065;
    const onda = base + 0.018 * Math.sin((x - 0.18) * Math.PI * 6);
    const meia = 0.3 - i * 0.06;
    if (Math.abs(y - onda) < 0.012 && Math.abs(dx) < meia) return i === 0 ? DOURADO : BRANCO;
  }
  return VERMELHO;
}

/** The logo's share of a full-bleed icon's side: a mask keeps the circle of 80% around the centre. */
const NA_ZONA_SEGURA = 0.72;
const FUNDO = [69, 10, 10];

/** A full-bleed icon: the red square, the logo within the safe zone. */
function corSobreFundo(x, y) {
  const c = cor(0.5 + (x - 0.5) / NA_ZONA_SEGURA, 0.5 + (y - 0.5) / NA_ZONA_SEGURA);
  return c ?? FUNDO;
}

/** The drawing `desenho` N pixels square, as PNG rows (a filter byte, then RGBA). */
function desenhar(N, desenho) {
  const linhas = Buffer.alloc(N * (N * 4 + 1));
  for (let py = 0; py < N; py++) {
    linhas[py * (N * 4 + 1)] = 0;
    for (let px = 0; px < N; px++) {
      let r = 0,
        g = 0,
        b = 0,
        a = 0;
      for (let sy = 0; sy < SS; sy++) {
        for (let sx = 0; sx < SS; sx++) {
          const c = desenho((px + (sx + 0.5) / SS) / N, (py + (sy + 0.5) / SS) / N);
          if (c) {
            r += c[0];
            g += c[1];
            b += c[2];
            a += 1;
          }
        }
      }
      const o = py * (N * 4 + 1) + 1 + px * 4;
      if (a) {
        linhas[o] = r / a;
        linhas[o + 1] = g / a;
        linhas[o + 2] = b / a;
      }
      linhas[o + 3] = Math.round((255 * a) / (SS * SS));
    }
  }
  return linhas;
}

const crcTabela = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
function crc32(buf) {
  let c = 0xffffffff;
  for (const byte of buf) c = crcTabela[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}
function bloco(tipo, dados) {
  const tam = Buffer.alloc(4);
  tam.writeUInt32BE(dados.length);
  const corpo = Buffer.concat([Buffer.from(tipo, 'ascii'), dados]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(corpo));
  return Buffer.concat([tam, corpo, crc]);
}
/** A drawing as a PNG file N pixels square. */
function png(N, desenho) {
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(N, 0);
  ihdr.writeUInt32BE(N, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 6; // RGBA
  const arquivo = Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    bloco('IHDR', ihdr),
    bloco('IDAT', deflateSync(desenhar(N, desenho), { level: 9 })),
    bloco('IEND', Buffer.alloc(0)),
  ]);
  return arquivo;
}

for (const [destino, lado, desenho] of [
  ['assets/img/logo_ebenor.png', 512, cor],
  ['public/icone-512.png', 512, cor],
  ['public/icone-192.png', 192, cor],
  ['public/icone-mascaravel-512.png', 512, corSobreFundo],
  ['public/icone-apple-180.png', 180, corSobreFundo],
]) {
  const arquivo = png(lado, desenho);
  writeFileSync(new URL('../' + destino, import.meta.url), arquivo);
  console.log(destino, arquivo.length, 'bytes');
}
