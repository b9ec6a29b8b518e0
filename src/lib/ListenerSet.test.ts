import { ListenerSet } from './ListenerSet';

test('every subscribed listener is told each change with its values, in subscription order', () => {
  const listeners = new ListenerSet<[string, number]>();
  const heard: string[] = [];
  listeners.add((name, count) => heard.push(`first ${name} ${count}`));
  listeners.add((name, count) => heard.push(`second ${name} ${count}`));
  listeners.notify('a', 1);
  listeners.notify('b', 2);
  expect(heard).toEqual(['first a 1', 'second a 1', 'first b 2', 'second b 2']);
  expect(listeners.size).toBe(2);
});

test('an unsubscribed listener hears no more, and unsubscribing twice changes nothing', () => {
  const listeners = new ListenerSet();
  const heard: string[] = [];
  const unsubscribe = listeners.add(() => heard.push('gone'));
  listeners.add(() => heard.push('kept'));
  unsubscribe();
  unsubscribe();
  listeners.notify();
  expect(heard).toEqual(['kept']);
  expect(listeners.size).toBe(1);
});

test('changes to the set while listeners are told take effect from the next change', () => {
  const listeners = new ListenerSet();
  const heard: string[] = [];
  let unsubscribeLater = (): void => undefined;
  listeners.add(() => {
    heard.push('first');
    unsubscribeLater();
    listeners.add(() => heard.push('added'));
  });
  unsubscribeLater = listeners.add(() => heard.push('later'));
  listeners.notify();
  expect(heard).toEqual(['first', 'later']);
  heard.length = 0;
  listeners.notify();
  expect(heard).toEqual(['first', 'added']);
});
