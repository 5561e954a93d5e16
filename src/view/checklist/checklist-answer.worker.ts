/// <reference lib="webworker" />
import { answerReplies, type ReadRequest } from '../../core/network/answer-read';
import { checklistRowReaders } from './checklist-rows';

// Reads a checklist's large answers away from the page's thread, rows into their maps.
self.onmessage = (e: MessageEvent<ReadRequest>) => {
  for (const reply of answerReplies(e.data, checklistRowReaders)) self.postMessage(reply);
};
