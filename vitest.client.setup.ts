// Screen tests mount widgets that frame other pages (the verification page, overlays). happy-dom
// loads no framed pages: it fires the frame's `error` event, as a refused frame does, and also
// prints a DOMException with its stack for every frame. That notice says nothing about our code,
// so it is left out; any other message happy-dom prints still shows.
import nodeConsole from 'node:console';

const printError = nodeConsole.error.bind(nodeConsole);

function isFrameLoadingNotice(message: unknown): boolean {
  return message instanceof Error && message.name === 'NotSupportedError' && message.message.endsWith('Iframe page loading is disabled.');
}

// happy-dom was handed Node's own console before the test runner put its own in place, so that is the one to filter.
nodeConsole.error = (...args: unknown[]) => {
  if (!isFrameLoadingNotice(args[0])) printError(...args);
};
