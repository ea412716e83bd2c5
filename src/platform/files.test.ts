/*
 * Runs the real download path on a stubbed `fetch`: the bytes pass `fetchedKindOf`, become a
 * temporary file, and that file's type decides whether the viewer takes it. Several cases serve a
 * content type that contradicts the body, which shows that the bytes decide.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { documentViewer, downloadFile, fetchedKindOf, openDocument, saveFile } from './files'
import { readTempFile } from './tempFiles'

/**
 * Strings give one byte per character and arrays go in as they are, so text marks and raw bytes
 * can be mixed.
 */
const bytes = (...parts: (string | number[])[]) =>
  new Uint8Array(
    parts.flatMap((part) =>
      typeof part === 'string' ? [...part].map((c) => c.charCodeAt(0)) : part,
    ),
  )

const PNG_HEAD = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]

describe('fetchedKindOf', () => {
  // Signatures must match from byte 0 and in full: "%PDF" has 4 bytes where 5 are needed, and a
  // leading blank shifts the mark. In RIFF files bytes 4 to 7 may be anything, but 8 to 11 must
  // spell WEBP.
  it.each([
    ['a PDF', bytes('%PDF-1.4\n%'), 'application/pdf'],
    ['a PNG', bytes(PNG_HEAD, [0, 0, 0, 13]), 'image/png'],
    ['a JPEG', bytes([0xff, 0xd8, 0xff, 0xe0]), 'image/jpeg'],
    ['a GIF', bytes('GIF89a'), 'image/gif'],
    ['a WebP', bytes('RIFF', [1, 2, 3, 4], 'WEBPVP8 '), 'image/webp'],
    ['markup with a script', bytes('<html><script>alert(1)</script>'), null],
    ['an SVG', bytes('<svg xmlns="http://www.w3.org/2000/svg"><script/>'), null],
    ['a PDF mark after a blank', bytes(' %PDF-1.4'), null],
    ['a cut-off PDF mark', bytes('%PDF'), null],
    ['a RIFF that is no WebP', bytes('RIFF', [1, 2, 3, 4], 'WAVE'), null],
    ['nothing', bytes(), null],
  ])('%s', (_name, head, type) => {
    expect(fetchedKindOf(head)?.type ?? null).toBe(type)
  })
})

describe('downloadFile', () => {
  // `documentViewer` is module state, so a viewer left open would carry over into the next test.
  afterEach(() => {
    vi.unstubAllGlobals()
    documentViewer.open = false
  })

  const serve = (body: Uint8Array<ArrayBuffer> | string, contentType: string, status = 200) =>
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response(body, { status, headers: { 'content-type': contentType } })),
    )

  it('keeps a PDF as application/pdf whatever the server called it, and the viewer opens it', async () => {
    serve(bytes('%PDF-1.4\n'), 'text/html')
    const { statusCode, tempFilePath } = await downloadFile('https://x.example/r.pdf')
    expect(statusCode).toBe(200)
    expect((await readTempFile(tempFilePath))?.type).toBe('application/pdf')
    openDocument(tempFilePath, true)
    expect(documentViewer.open).toBe(true)
    expect(documentViewer.url).toMatch(/^blob:/)
    expect(saveFile(tempFilePath, 'r.pdf').savedFilePath).toBe(tempFilePath)
  })

  it.each([
    ['markup', '<html><script>parent.stolen = localStorage.token</script></html>', 'text/html'],
    ['an SVG', '<svg xmlns="http://www.w3.org/2000/svg"><script>1</script></svg>', 'image/svg+xml'],
    ['markup that claims to be a PDF', '<script>1</script>', 'application/pdf'],
  ])('fails on %s', async (_name, body, contentType) => {
    serve(body, contentType)
    await expect(downloadFile('https://x.example/r.pdf')).rejects.toThrow()
  })

  // Served as a PDF but typed image/png by its bytes; `openDocument` throws before it touches the
  // viewer's state, so `open` stays false.
  it('keeps a picture but the viewer refuses it', async () => {
    serve(bytes(PNG_HEAD), 'application/pdf')
    const { tempFilePath } = await downloadFile('https://x.example/p.png')
    expect((await readTempFile(tempFilePath))?.type).toBe('image/png')
    expect(() => openDocument(tempFilePath)).toThrow()
    expect(documentViewer.open).toBe(false)
  })

  // A 404 returns before the body is read, so its markup causes no rejection here.
  it('answers a refused download with its status and no file', async () => {
    serve('<h1>Not Found</h1>', 'text/html', 404)
    expect(await downloadFile('https://x.example/r.pdf')).toEqual({
      statusCode: 404,
      tempFilePath: '',
    })
    expect(() => saveFile('')).toThrow()
  })
})
