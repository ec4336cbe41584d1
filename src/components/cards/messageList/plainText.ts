// A row shows a message's content as text: where the backend sends markup, its words without the
// tags (parsed inertly: nothing in it loads or runs; scripts and styles say nothing).
export function plainTextOf(content: unknown): string {
  if (content === null || content === undefined)
    return ''
  const text = String(content)
  if (!text.includes('<') && !text.includes('&'))
    return text
  const doc = new DOMParser().parseFromString(text, 'text/html')
  doc.querySelectorAll('script, style, template, noscript').forEach(node => node.remove())
  return (doc.body.textContent ?? '').replace(/\s+/g, ' ').trim()
}
