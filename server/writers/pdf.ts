// One-page PDF documents of text lines, such as the stand-in's maintenance reports.

/** UTF-16BE hex of a text, for the UCS-2 CMap; characters beyond it become "?". */
function ucs2Hex(text: string): string {
  let hex = ''
  for (const char of text) {
    const code = char.codePointAt(0) ?? 63
    hex += (code > 0xffff ? 63 : code).toString(16).padStart(4, '0')
  }
  return hex
}

/** A line as text-showing operators: printable ASCII in Helvetica, the rest in the CJK font. */
function showLine(line: string, size: number): string[] {
  const runs = line.match(/[\x20-\x7e]+|[^\x20-\x7e]+/g) ?? []
  return runs.map((run) =>
    /^[\x20-\x7e]/.test(run)
      ? `/F2 ${size} Tf (${run.replace(/[\\()]/g, '\\$&')}) Tj`
      : `/F1 ${size} Tf <${ucs2Hex(run)}> Tj`,
  )
}

/**
 * A one-page PDF of text lines, the first a title. The fonts are standard ones that viewers
 * supply themselves (Helvetica, and STSong-Light for Chinese), so nothing is embedded and every
 * byte is ASCII.
 */
export function textPdf(lines: string[]): Buffer {
  const content = [
    'BT',
    '56 770 Td',
    ...showLine(lines[0] ?? '', 22),
    '0 -40 Td',
    // each Td moves from the start of the line before, whatever the runs shown on it
    ...lines.slice(1).flatMap((line) => [...showLine(line, 13), '0 -24 Td']),
    'ET',
  ].join('\n')
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 4 0 R /F2 8 0 R >> >> /Contents 7 0 R >>',
    '<< /Type /Font /Subtype /Type0 /BaseFont /STSong-Light /Encoding /UniGB-UCS2-H /DescendantFonts [5 0 R] >>',
    '<< /Type /Font /Subtype /CIDFontType0 /BaseFont /STSong-Light /CIDSystemInfo << /Registry (Adobe) /Ordering (GB1) /Supplement 4 >> /FontDescriptor 6 0 R /DW 1000 >>',
    '<< /Type /FontDescriptor /FontName /STSong-Light /Flags 6 /FontBBox [-25 -254 1000 880] /ItalicAngle 0 /Ascent 880 /Descent -120 /CapHeight 880 /StemV 93 >>',
    `<< /Length ${content.length} >>\nstream\n${content}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>',
  ]
  let pdf = '%PDF-1.4\n'
  const offsets: number[] = []
  objects.forEach((body, index) => {
    offsets.push(pdf.length)
    pdf += `${index + 1} 0 obj\n${body}\nendobj\n`
  })
  const xref = pdf.length
  pdf += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`
  pdf += offsets.map((o) => `${String(o).padStart(10, '0')} 00000 n \n`).join('')
  pdf += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`
  return Buffer.from(pdf, 'ascii')
}
