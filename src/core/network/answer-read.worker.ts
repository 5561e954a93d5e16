/// <reference lib="webworker" />
import { answerReply, type ReadRequest } from './answer-read';

// Unscrambles and parses large answers away from the page's thread.
self.onmessage = (e: MessageEvent<ReadRequest>) => {
  self.postMessage(answerReply(e.data));
};
