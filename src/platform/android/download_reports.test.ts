import { DownloadReports } from './download_reports';

type Report = readonly [status: number, progress: number];

describe('the reports the download callback gets', () => {
  it.each<[string, number, readonly Report[], readonly Report[]]>([
    ['the first report of a task, whatever it says', 10, [[2, 3]], [[2, 3]]],
    ['progress below the step is held back', 10, [[2, 0], [2, 9]], [[2, 0]]],
    ['progress of the step or more goes through, measured from the last report', 10, [[2, 0], [2, 4], [2, 10], [2, 19], [2, 20]], [[2, 0], [2, 10], [2, 20]]],
    ['a change of status goes through with any progress', 10, [[2, 40], [4, 41], [2, 41]], [[2, 40], [4, 41], [2, 41]]],
    ['reaching 100 goes through inside a step, once', 10, [[2, 95], [2, 100], [2, 100]], [[2, 95], [2, 100]]],
    ['a step below 1 counts as 1', 0, [[2, 0], [2, 0], [2, 1]], [[2, 0], [2, 1]]],
  ])('%s', (_, step, given, told) => {
    const reports = new DownloadReports();
    const calls: Report[] = [];
    reports.register((taskId, status, progress) => calls.push([status, progress]), step);
    for (const [status, progress] of given) {
      reports.report('7', status, progress);
    }
    expect(calls).toEqual(told);
    expect(reports.last('7')).toEqual({ status: told.at(-1)?.[0], progress: told.at(-1)?.[1] });
  });
});
