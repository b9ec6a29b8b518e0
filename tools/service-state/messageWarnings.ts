import {
  appLocaleLanguage,
  type MessageTable,
  messageFor,
  type ServiceStateConfig,
} from '../../src/gate/ServiceStateConfig';
import { ServiceStateNotifier } from '../../src/gate/ServiceStateNotifier';

/** The language the status screens look their messages up with, as every page's notifier has it. */
const statusScreenLanguage = new ServiceStateNotifier(0n).language;

interface ScreenMessages<M> {
  readonly path: string;
  readonly screen: string;
  readonly key: string;
  readonly table: MessageTable<M>;
  /** The texts of the message the screen shows; an empty one leaves a blank on the screen. */
  readonly texts: (message: M) => readonly (readonly [name: string, text: string])[];
}

function tableWarnings<M>(messages: ScreenMessages<M>): string[] {
  const { path, screen, key, table } = messages;
  const warnings: string[] = [];
  let message: M;
  try {
    message = messageFor(table, key);
  } catch {
    const wanted = key === 'default' ? 'no "default"' : `neither "${key}" nor "default"`;
    return [
      `${path} has ${wanted}: the ${screen} would fail to show and the error screen would ` +
        'appear instead',
    ];
  }
  if (!table.has('default')) {
    warnings.push(`${path} has no "default" (recommended; the ${screen} uses "${key}")`);
  }
  const found = table.has(key) ? key : 'default';
  for (const [name, text] of messages.texts(message)) {
    if (text.trim() === '') {
      warnings.push(`${path}.${found}.${name} is empty: the ${screen} would show no ${name}`);
    }
  }
  return warnings;
}

/**
 * What would go wrong on the screens of a document that loads: a message table without "default",
 * a message a screen looks up and would not find, an empty text a screen shows. The empty
 * `estimated` of maintenance is not among them: it only hides the schedule box.
 */
export function messageWarnings(config: ServiceStateConfig): string[] {
  return [
    ...tableWarnings({
      path: 'deprecated.message',
      screen: 'update dialog',
      key: appLocaleLanguage,
      table: config.deprecated.message,
      texts: (message) => [
        ['title', message.title],
        ['body', message.body],
      ],
    }),
    ...tableWarnings({
      path: 'expired.message',
      screen: 'update-required screen',
      key: statusScreenLanguage,
      table: config.expired.message,
      texts: (message) => [
        ['title', message.title],
        ['body', message.body],
      ],
    }),
    ...tableWarnings({
      path: 'maintenance.message',
      screen: 'maintenance screen',
      key: statusScreenLanguage,
      table: config.maintenance.message,
      texts: (message) => [['body', message.body]],
    }),
  ];
}
