/** A complete, valid document whose parts the checker's tests change one at a time. */
export function checkerDocument(): Record<string, unknown> {
  return {
    deprecated: {
      android: 100,
      iOS: 50,
      message: {
        default: { title: '새 버전이 나왔어요', body: '더 편리해진 타브레를 만나보세요.' },
        en: { title: 'A new version is out', body: 'Update to get the latest features.' },
      },
    },
    expired: {
      android: 90,
      iOS: 40,
      message: {
        default: { title: '업데이트가 필요해요', body: '최신 버전으로 업데이트해 주세요.' },
      },
    },
    maintenance: {
      underMaintenance: false,
      message: { default: { body: '점검하고 있어요.', estimated: '02:00 ~ 06:00' } },
    },
  };
}

/** `checkerDocument()` with the member at a dotted path set (or, for undefined, removed). */
export function documentWith(changes: Readonly<Record<string, unknown>>): Record<string, unknown> {
  const document = checkerDocument();
  for (const [path, value] of Object.entries(changes)) {
    const keys = path.split('.');
    const last = keys.pop() ?? '';
    let parent = document;
    for (const key of keys) parent = parent[key] as Record<string, unknown>;
    if (value === undefined) delete parent[last];
    else parent[last] = value;
  }
  return document;
}

/** A document's text and UTF-8 bytes, as a host would serve it. */
export function documentBytes(document: unknown): Uint8Array {
  return new TextEncoder().encode(JSON.stringify(document));
}

export function textBytes(text: string): Uint8Array {
  return new TextEncoder().encode(text);
}
