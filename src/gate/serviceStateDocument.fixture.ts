/** Choices for a valid service-state document; everything else has plain defaults. */
export interface DocumentOptions {
  deprecated?: number;
  expired?: number;
  underMaintenance?: boolean;
  estimated?: string;
  /** Message tables without their "default" entry. */
  withoutDefault?: boolean;
}

export const fixtureTexts = {
  deprecatedTitle: '새 버전이 나왔어요',
  deprecatedBody: '더 편리해진 타브레를 만나보세요.',
  deprecatedTitleEn: 'A new version is out',
  deprecatedBodyEn: 'Update to get the latest features.',
  expiredTitle: '업데이트가 필요해요',
  expiredBody: '계속 이용하시려면 최신 버전으로 업데이트해 주세요.',
  maintenanceBody: '더 나은 서비스를 위해 점검하고 있어요.',
  estimated: '12월 20일 02:00 ~ 06:00',
} as const;

/** A valid document as a plain value; `serviceStateJson` gives its text. */
export function serviceStateDocument(options: DocumentOptions = {}): Record<string, unknown> {
  const table = <M>(entries: Record<string, M>): Record<string, M> => {
    if (options.withoutDefault !== true) return entries;
    const { default: _dropped, ...rest } = entries;
    return rest;
  };
  return {
    deprecated: {
      android: options.deprecated ?? 100,
      iOS: 50,
      message: table({
        default: { title: fixtureTexts.deprecatedTitle, body: fixtureTexts.deprecatedBody },
        en: { title: fixtureTexts.deprecatedTitleEn, body: fixtureTexts.deprecatedBodyEn },
      }),
    },
    expired: {
      android: options.expired ?? 90,
      iOS: 40,
      message: table({
        default: { title: fixtureTexts.expiredTitle, body: fixtureTexts.expiredBody },
      }),
    },
    maintenance: {
      underMaintenance: options.underMaintenance ?? false,
      message: table({
        default: {
          body: fixtureTexts.maintenanceBody,
          estimated: options.estimated ?? fixtureTexts.estimated,
        },
      }),
    },
  };
}

export function serviceStateJson(options: DocumentOptions = {}): string {
  return JSON.stringify(serviceStateDocument(options));
}
