/** The states of the service the demo can publish, switchable while it runs. */
export const SCENARIOS = {
  normal: 'every build may use the service; no dialog',
  maintenance: 'under maintenance, with a scheduled period',
  'maintenance-unscheduled': 'under maintenance, without a schedule (no schedule box)',
  'update-required': 'this build is expired: the update-required screen',
  'update-recommended': 'this build is deprecated: the web view with the update dialog',
  broken: 'a document the app refuses ("android" written as a decimal): the error screen',
  slow: 'the normal document, answered only after a delay: the covered web view meanwhile',
  stall: 'a host that accepts the request and never answers: the error screen after 10 s',
} as const;

export type ScenarioName = keyof typeof SCENARIOS;

export const SCENARIO_NAMES = Object.keys(SCENARIOS) as ScenarioName[];

export function isScenarioName(name: string): name is ScenarioName {
  return Object.prototype.hasOwnProperty.call(SCENARIOS, name);
}

/** The two copies of the document, one per server environment. */
export type EnvironmentName = 'product' | 'dev';

export const ENVIRONMENT_NAMES: readonly EnvironmentName[] = ['product', 'dev'];

interface Coverage {
  /** Highest build that should update. */
  readonly deprecated: bigint;
  /** Highest build that must update. */
  readonly expired: bigint;
  readonly underMaintenance: boolean;
  readonly estimated: string;
}

function coverage(scenario: ScenarioName, build: bigint): Coverage {
  const open = { deprecated: build - 1n, expired: build - 2n, underMaintenance: false };
  switch (scenario) {
    case 'maintenance':
      return { ...open, underMaintenance: true, estimated: '오늘 02:00 ~ 06:00' };
    case 'maintenance-unscheduled':
      return { ...open, underMaintenance: true, estimated: '' };
    case 'update-required':
      return { ...open, deprecated: build, expired: build, estimated: '' };
    case 'update-recommended':
      return { ...open, deprecated: build, expired: build - 1n, estimated: '' };
    default:
      return { ...open, estimated: '' };
  }
}

function environmentLabel(environment: EnvironmentName): string {
  return environment === 'product' ? '' : ' (개발 환경)';
}

/**
 * The document a scenario publishes for builds like `build`; its numbers are placed around that
 * build so that each scenario shows its screen on it. Written by hand, because the numbers must
 * keep their exact JSON form ("broken" writes one as a decimal, which the app refuses).
 */
export function scenarioDocument(
  scenario: ScenarioName,
  environment: EnvironmentName,
  build: bigint,
): string {
  const { deprecated, expired, underMaintenance, estimated } = coverage(scenario, build);
  const label = environmentLabel(environment);
  const text = (value: string) => JSON.stringify(value);
  const expiredNumber = scenario === 'broken' ? `${expired}.0` : String(expired);
  return `{
  "deprecated": {
    "android": ${deprecated},
    "iOS": ${deprecated},
    "message": {
      "default": {
        "title": ${text(`새로운 버전이 나왔어요${label}`)},
        "body": ${text('더 편리해진 타브레를 만나보세요.')}
      },
      "en": {
        "title": ${text(`A new version is out${label}`)},
        "body": ${text('Update to get the latest features.')}
      }
    }
  },
  "expired": {
    "android": ${expiredNumber},
    "iOS": ${expired},
    "message": {
      "default": {
        "title": ${text(`업데이트가 필요해요${label}`)},
        "body": ${text('계속 이용하시려면 최신 버전으로 업데이트해 주세요.')}
      }
    }
  },
  "maintenance": {
    "underMaintenance": ${String(underMaintenance)},
    "message": {
      "default": {
        "body": ${text(`더 나은 서비스를 위해 점검하고 있어요${label}.`)},
        "estimated": ${text(estimated)}
      }
    }
  }
}
`;
}
