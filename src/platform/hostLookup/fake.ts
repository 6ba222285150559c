import type { HostLookup } from './index';

type Answer = boolean | Error;

/** Answers lookups from a script: each call takes the next answer, the last one repeats. */
export class FakeHostLookup implements HostLookup {
  calls = 0;
  constructor(private answers: Answer[] = [true]) {}

  script(...answers: Answer[]) {
    this.answers = answers;
  }

  async lookup() {
    const answer = this.answers[Math.min(this.calls, this.answers.length - 1)] ?? true;
    this.calls++;
    if (answer instanceof Error) throw answer;
    return answer;
  }
}
