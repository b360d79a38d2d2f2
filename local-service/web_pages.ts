/** Stand-ins of the service's hosted web pages, by file name under "web/". */
export const webPages = new Map<string, () => string>();

export function page(title: string, body: string): string {
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${title}</title><style>body{font-family:sans-serif;padding:16px;line-height:1.6;color:#333}h1{font-size:20px}</style></head><body><h1>${title}</h1>${body}</body></html>`;
}
