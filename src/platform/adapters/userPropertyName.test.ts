import { userPropertyNameError } from './userPropertyName';

test.each(['serverEnv', 'a', 'favorite_genre_2', 'a'.repeat(24), '장르'])('%s is taken', (name) => {
  expect(userPropertyNameError(name)).toBeUndefined();
});

test.each([
  ['the empty name', ''],
  ['25 characters', 'a'.repeat(25)],
  ['a leading digit', '1st'],
  ['a leading "_"', '_genre'],
  ['a "-"', 'favorite-genre'],
  ['a space', 'favorite genre'],
  ['the prefix "firebase_"', 'firebase_exp'],
  ['the prefix "google_"', 'google_id'],
  ['the prefix "ga_"', 'ga_session'],
])('a name with %s is refused', (_case, name) => {
  expect(userPropertyNameError(name)).toBeInstanceOf(Error);
});
