// Upload, stored files under "upload/", and the app's update manifest with its package.
import type { Api } from '../api'
import { ok, refuse } from '../envelope'

export const MAX_UPLOAD_BYTES = 20 * 1024 * 1024
export const PACKAGE_PATH = '/app/hengchuan.apk'

const TYPES: Record<string, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  svg: 'image/svg+xml',
  mp4: 'video/mp4',
  webm: 'video/webm',
  mov: 'video/quicktime',
  pdf: 'application/pdf',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  xls: 'application/vnd.ms-excel',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  txt: 'text/plain; charset=utf-8',
  apk: 'application/vnd.android.package-archive',
}

/** The type comes from the stored name's extension, never from what the uploader claimed. */
export function contentTypeOf(name: string): string {
  const dot = name.lastIndexOf('.')
  return (dot >= 0 && TYPES[name.slice(dot + 1).toLowerCase()]) || 'application/octet-stream'
}

/** Last path segment, letters/digits/dot/dash/underscore only, no leading dots. */
export function safeFileName(name: string): string {
  const base = name.split(/[/\\]/).pop() ?? ''
  const cleaned = base
    .replace(/[^\p{L}\p{N}._-]+/gu, '_')
    .replace(/^[._]+/, '')
    .slice(-80)
  return cleaned || 'file'
}

// A tiny stand-in package: the zip signature an .apk starts with, then a note.
const PACKAGE = new Uint8Array([0x50, 0x4B, 0x03, 0x04, ...new TextEncoder().encode('hengchuan app package stand-in\n')])

const FILE_HEADERS = {
  'X-Content-Type-Options': 'nosniff',
  // Stored files are shown, never run: an uploaded SVG or HTML cannot script this origin.
  'Content-Security-Policy': 'default-src \'none\'; img-src \'self\' data:; style-src \'unsafe-inline\'; sandbox',
}

export function registerFileRoutes(api: Api): void {
  const { ctx } = api

  api.post('app/asset/upload', 'user', ({ params, db }) => {
    const file = params.file
    if (!(file instanceof File))
      return refuse('请选择要上传的文件')
    if (file.size > MAX_UPLOAD_BYTES)
      return refuse('文件过大')
    return file.arrayBuffer().then((buffer) => {
      const name = safeFileName(file.name)
      const url = `/files/${db.uploads.size + 1}-${name}`
      db.uploads.set(url, { name, type: contentTypeOf(name), body: new Uint8Array(buffer) })
      return ok({ url, name, size: file.size })
    })
  }, { headerToken: true })

  api.get('upload/app/app.json', 'guest', ({ c }) => c.json({
    version: ctx.switches.manifestVersion,
    url: `${ctx.publicUrl()}/upload${PACKAGE_PATH}`,
  }))

  api.get('upload/*', 'guest', ({ c }) => {
    let stored: string
    try {
      stored = decodeURIComponent(new URL(c.req.url).pathname.slice('/upload'.length))
    }
    catch {
      return c.json(refuse('文件不存在', 'ERROR_NOT_FOUND'), 404)
    }
    // Lookups only: a stored path is a key, never a place on disk.
    const uploaded = ctx.db.uploads.get(stored)
    const body = stored === PACKAGE_PATH ? PACKAGE : uploaded?.body ?? ctx.samples.get(stored)
    if (!body)
      return c.json(refuse('文件不存在', 'ERROR_NOT_FOUND'), 404)
    return c.body(body.slice().buffer, 200, { ...FILE_HEADERS, 'Content-Type': uploaded?.type ?? contentTypeOf(stored) })
  })
}
