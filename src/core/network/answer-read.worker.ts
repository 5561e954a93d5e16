/// <reference lib="webworker" />
import { answerReplies, type ReadRequest } from './answer-read';

// Unscrambles and parses large answers away from the page's thread.
self.onmessage = (e: MessageEvent<ReadRequest>) => {
  for (const reply of answerReplies(e.data)) self.postMessage(reply);
};
