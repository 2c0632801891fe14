/**
 * Runs `measure` `runs` times on each subject, rotating which goes first so that none always
 * meets a warmer machine; resolves with each subject's results, in the subjects' order.
 */
export async function interleaved<Subject, Result>(
  subjects: readonly Subject[],
  runs: number,
  measure: (subject: Subject) => Promise<Result>,
): Promise<Result[][]> {
  const results: Result[][] = subjects.map(() => []);
  for (let run = 0; run < runs; run += 1) {
    for (let turn = 0; turn < subjects.length; turn += 1) {
      const index = (run + turn) % subjects.length;
      results[index].push(await measure(subjects[index]));
    }
  }
  return results;
}
