/// <reference lib="webworker" />
// Parses the library's large search answers off the page's thread; the items come back in
// slices, so that no single message takes long to receive.
import { answerMessages, parseJsonAnswer, type AnswerMessage } from './media-answer';

addEventListener('message', (event: MessageEvent<{ id: number; text: string }>) => {
  const { id, text } = event.data;
  let messages: AnswerMessage[];
  try {
    messages = answerMessages(id, parseJsonAnswer(text));
  } catch (error) {
    messages = [{ id, kind: 'error', error }];
  }
  for (const message of messages) postMessage(message);
});
