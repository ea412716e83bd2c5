// One limit on request bodies for every listener. A bigger body is refused with HTTP 413 before it
// is read, each server telling it in its own answer format.
export const bodyLimitBytes = 1024 * 1024

export const bodyTooLargeText = '请求体超过 1 MB 上限'

export const isBodyTooLarge = (error: { statusCode?: number }) => error.statusCode === 413
