// Chinese catalog, built from its data file on first import.

import data from '../../data/zh.json';
import { MessageLookupByLibrary, buildMessages } from '../../message_lookup_by_library';
import { MESSAGE_ARITY } from '../message_arity';

export class MessageLookup extends MessageLookupByLibrary {
  get localeName(): string {
    return 'zh';
  }
}

export const messages = new MessageLookup(buildMessages(data.messages, MESSAGE_ARITY));
