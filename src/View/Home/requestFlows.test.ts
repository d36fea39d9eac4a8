import { afterEach, describe, expect, it } from 'vitest';
import { messageBars, navigator, resetNavigator } from '../../kit';
import { Transaction } from '../../Model/Transaction';
import { editFlow, IN_PROGRESS } from './requestFlows';

afterEach(() => {
  resetNavigator();
  messageBars.reset();
});

describe('edit flow', () => {
  it.each([
    { name: 'documents all up: the wizard opens the request', upload: 0, args: [true, 204], bar: undefined },
    { name: 'documents still uploading: only the bar', upload: 1, args: undefined, bar: IN_PROGRESS },
    { name: 'no upload state counts as uploading', upload: null, args: undefined, bar: IN_PROGRESS },
  ])('$name', ({ upload, args, bar }) => {
    editFlow(Transaction.PResult.fromJson({ PROCESS_ID: 204, UPLOAD_STAT: upload }));
    expect(navigator.routes.at(-1)?.args).toEqual(args);
    expect(messageBars.current?.message).toBe(bar);
  });
});
