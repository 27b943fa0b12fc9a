/** A problem the user can fix, said as one sentence; the preview stops with it and no stack trace. */
export class PreviewProblem extends Error {
  override name = 'PreviewProblem';
}
