// Failures the service produces on purpose, for the client's tests of its
// error handling. They are keyed by national number or pk and hold whatever
// data file is loaded; the records for the attachment hooks are seeded in
// data/reservations.json.

/** National numbers whose reservation request fails with a 500. */
export const FAILING_LOOKUPS: ReadonlyMap<string, 'empty-json' | 'html'> = new Map([
  ['90000000500', 'empty-json'], // 500, content-type application/json, empty body
  ['90000000501', 'html'], // 500, an HTML error page
]);

/** pk whose attachment downloads stop after half of Content-Length, then the socket is destroyed. */
export const CUT_ATTACHMENTS_PK = '9502';

/**
 * pk whose attachments arrive slowly, in small pieces over about two
 * seconds: the PDF with its Content-Length, the audio file without one.
 */
export const SLOW_ATTACHMENTS_PK = '9504';

/** pk whose PDF is a generated document of --large-attachment-mb MiB, streamed. */
export const LARGE_ATTACHMENT_PK = 'large';

export const SERVER_ERROR_PAGE = `<!DOCTYPE html>
<html lang="en">
<head><meta charset="utf-8"><title>500 Internal Server Error</title></head>
<body><h1>Internal Server Error</h1><p>The server encountered an unexpected condition.</p></body>
</html>
`;
