import { Field, jsonRecord } from '../json_record';

/** One user's search keywords, each once, the most recently used last. */
export class UserKeywords extends jsonRecord('UserKeywords', {
  userId: Field.string,
  keyWords: Field.stringList,
}) {}

/** The whole stored entry: every user of the device, the one changed last at the end. */
export class AllUserKeyWords extends jsonRecord('_AllUserKeyWords', {
  users: Field.list(UserKeywords),
}) {}
