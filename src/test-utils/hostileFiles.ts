// Tiny files built to exhaust a reader: PDFs written object by object (a content stream of any
// size, or an image that claims any size), and a spreadsheet zip whose entries claim to inflate huge.
import { crc32, deflateRawSync, deflateSync } from 'node:zlib';

/** A one-page PDF whose page draws `content`, deflated `times` over; `image` adds an image XObject. */
export function hostilePdf(content: string | Buffer, { times = 1, image }: { times?: number; image?: { width: number; height: number; data: Buffer } } = {}): Buffer {
  // A string becomes one byte per character in latin1, so a PDF operator string of plain
  // characters keeps its length. A Buffer is used as it is.
  let stream = Buffer.isBuffer(content) ? content : Buffer.from(content, 'latin1');
  // Each pass deflates the output of the pass before, so repetitive content keeps shrinking while
  // a reader must undo every layer. With `times` 0 the loop is skipped and the stream stays raw.
  for (let i = 0; i < times; i++) stream = deflateSync(stream, { level: 9 });
  // One filter name per deflate pass: `times` 2 gives `[/FlateDecode /FlateDecode]`. The two
  // counts must agree or the stream cannot be decoded.
  const filters = `[${Array(times).fill('/FlateDecode').join(' ')}]`;
  // The position in this array fixes the object number, index 0 being object 1. References such as
  // `4 0 R` are written by hand, so reordering the entries would break them.
  const objects: Buffer[] = [
    Buffer.from('<< /Type /Catalog /Pages 2 0 R >>'),
    Buffer.from('<< /Type /Pages /Kids [3 0 R] /Count 1 >>'),
    Buffer.from(`<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Contents 4 0 R${image ? ' /Resources << /XObject << /Im1 5 0 R >> >>' : ''} >>`),
    Buffer.concat([Buffer.from(`<< /Length ${stream.length}${times ? ` /Filter ${filters}` : ''} >>\nstream\n`), stream, Buffer.from('\nendstream')]),
  ];
  if (image) {
    // The image is deflated once, whatever `times` is. Width and height are written as given and
    // not compared with the data, which lets a few bytes claim a huge picture. It has to be pushed
    // fifth, since the page refers to it as `5 0 R`.
    const data = deflateSync(image.data, { level: 9 });
    objects.push(
      Buffer.concat([
        Buffer.from(`<< /Type /XObject /Subtype /Image /Width ${image.width} /Height ${image.height} /ColorSpace /DeviceGray /BitsPerComponent 8 /Length ${data.length} /Filter /FlateDecode >>\nstream\n`),
        data,
        Buffer.from('\nendstream'),
      ]),
    );
  }
  // `at` is the running byte offset of the next object. The header line is 9 bytes, so object 1
  // starts at 9.
  const parts: Buffer[] = [Buffer.from('%PDF-1.7\n')];
  const offsets: number[] = [];
  let at = parts[0].length;
  objects.forEach((body, i) => {
    const object = Buffer.concat([Buffer.from(`${i + 1} 0 obj\n`), body, Buffer.from('\nendobj\n')]);
    // Recorded before `at` moves on, because the cross-reference table needs where each object
    // starts.
    offsets.push(at);
    at += object.length;
    parts.push(object);
  });
  // Entries must be exactly 20 bytes, hence the ten-digit padding and the space before the
  // newline. Object 0 is the mandatory free entry, so four objects give a count of 5.
  const xref = [`xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`, ...offsets.map((o) => `${String(o).padStart(10, '0')} 00000 n \n`)].join('');
  // After the loop `at` has passed the last object, which is where the table begins, and
  // `startxref` must point there.
  parts.push(Buffer.from(`${xref}trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${at}\n%%EOF\n`));
  return Buffer.concat(parts);
}

/** A zip of the given entries, each deflated, with the sizes it really has. */
export function zipOf(entries: { name: string; data: Buffer }[]): Buffer {
  const locals: Buffer[] = [];
  const centrals: Buffer[] = [];
  let offset = 0;
  for (const { name, data } of entries) {
    // Raw deflate without the zlib wrapper, which is what zip method 8 (written below) expects.
    const packed = deflateRawSync(data, { level: 9 });
    const fileName = Buffer.from(name);
    // The checksum covers the data before compression.
    const crc = crc32(data);
    // The fixed part of a local header is 30 bytes. Fields not written, such as flags, time and
    // extra length, stay 0 from `alloc`.
    const local = Buffer.alloc(30);
    local.writeUInt32LE(0x04034b50, 0);
    local.writeUInt16LE(20, 4);
    local.writeUInt16LE(8, 8);
    local.writeUInt32LE(crc, 14);
    local.writeUInt32LE(packed.length, 18);
    local.writeUInt32LE(data.length, 22);
    local.writeUInt16LE(fileName.length, 26);
    const central = Buffer.alloc(46);
    central.writeUInt32LE(0x02014b50, 0);
    central.writeUInt16LE(20, 4);
    central.writeUInt16LE(20, 6);
    central.writeUInt16LE(8, 10);
    central.writeUInt32LE(crc, 16);
    central.writeUInt32LE(packed.length, 20);
    // The inflated size at offset 24 is the field `declaredZipSize` adds up, so here the declared
    // total matches the real one.
    central.writeUInt32LE(data.length, 24);
    central.writeUInt16LE(fileName.length, 28);
    // Still the start of this entry's local header, since `offset` grows only at the end of the
    // loop.
    central.writeUInt32LE(offset, 42);
    locals.push(local, fileName, packed);
    centrals.push(central, fileName);
    offset += local.length + fileName.length + packed.length;
  }
  const directory = Buffer.concat(centrals);
  // An end record without a comment is 22 bytes. By now `offset` is the length of all local
  // entries, and so the start of the directory.
  const end = Buffer.alloc(22);
  end.writeUInt32LE(0x06054b50, 0);
  end.writeUInt16LE(entries.length, 8);
  end.writeUInt16LE(entries.length, 10);
  end.writeUInt32LE(directory.length, 12);
  end.writeUInt32LE(offset, 16);
  return Buffer.concat([...locals, directory, end]);
}

/** A workbook of one sheet "Codes" holding `rows` (strings), with `padding` bytes of spaces inside the sheet. */
export function workbookOf(rows: string[][], padding = 0): Buffer {
  // The column letter comes from the index and the row number is already 1-based: index 2 in row 2
  // gives `C2`. Single letters reach only to Z, so a row may hold up to 26 cells.
  const cell = (v: string, c: number, r: number) => `<c r="${String.fromCharCode(65 + c)}${r}" t="inlineStr"><is><t>${v}</t></is></c>`;
  // The padding sits after `sheetData`, so it adds no cells. Spaces deflate to almost nothing,
  // which keeps the file small while its inflated size grows by `padding`.
  const sheet = `<?xml version="1.0" encoding="UTF-8"?><worksheet xmlns="http://schemas.openxmlformats.org/spreadsheetml/2006/main"><sheetData>${rows
    .map((row, r) => `<row r="${r + 1}">${row.map((v, c) => cell(v, c, r + 1)).join('')}</row>`)
    .join('')}</sheetData>${' '.repeat(padding)}</worksheet>`;
  const rel = (id: string, type: string, target: string) => `<Relationship Id="${id}" Type="http://schemas.openxmlformats.org/officeDocument/2006/relationships/${type}" Target="${target}"/>`;
  const rels = (body: string) => `<?xml version="1.0" encoding="UTF-8"?><Relationships xmlns="http://schemas.openxmlformats.org/package/2006/relationships">${body}</Relationships>`;
  // The parts are found by following links: the root relationships lead to the workbook, whose
  // sheet `rId1` leads to the worksheet. The ids and targets must stay in step.
  return zipOf([
    {
      name: '[Content_Types].xml',
      data: Buffer.from(
        '<?xml version="1.0" encoding="UTF-8"?><Types xmlns="http://schemas.openxmlformats.org/package/2006/content-types"><Default Extension="rels" ContentType="application/vnd.openxmlformats-package.relationships+xml"/><Default Extension="xml" ContentType="application/xml"/><Override PartName="/xl/workbook.xml" ContentType="application/vnd.openxmlformats-officedocument.spreadsheetml.sheet.main+xml"/><Override PartName="/xl/worksheets/sheet1.xml" ContentType="application/vnd.openxmlformats-officedocument.spreadsheetml.worksheet+xml"/></Types>',
      ),
    },
    { name: '_rels/.rels', data: Buffer.from(rels(rel('rId1', 'officeDocument', 'xl/workbook.xml'))) },
    {
      name: 'xl/workbook.xml',
      data: Buffer.from(
        '<?xml version="1.0" encoding="UTF-8"?><workbook xmlns="http://schemas.openxmlformats.org/spreadsheetml/2006/main" xmlns:r="http://schemas.openxmlformats.org/officeDocument/2006/relationships"><sheets><sheet name="Codes" sheetId="1" r:id="rId1"/></sheets></workbook>',
      ),
    },
    { name: 'xl/_rels/workbook.xml.rels', data: Buffer.from(rels(rel('rId1', 'worksheet', 'worksheets/sheet1.xml'))) },
    { name: 'xl/worksheets/sheet1.xml', data: Buffer.from(sheet) },
  ]);
}
