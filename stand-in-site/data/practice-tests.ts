// The stand-in site's practice tests (practice-tests.json beside this file) and what it answers
// about them: the exercise record of a test to take, the answers a learner sent (the answers text of the
// app), marking, and the record of a review.

import { readFileSync } from 'node:fs';

interface QuestionData {
  type: string;
  instruction: string;
  question: string;
  mark: number;
  /** Choice questions: answer texts "A. …" and the index of the correct one. */
  answers?: string[];
  correct?: number;
  /** Typed questions: the accepted answers. */
  accept?: string[];
  explain: string;
}

export interface PracticeTest {
  id: string;
  title: string;
  summary: string;
  level: string;
  /** Minutes. */
  time: number;
  questions: (QuestionData & { id: number })[];
}

/** One answer as the answers text gives it: the choice id (the question id for a typed answer). */
export interface GivenAnswer {
  choiceId: string;
  text: string;
}

export const practiceTests: PracticeTest[] = (
  JSON.parse(readFileSync(new URL('./practice-tests.json', import.meta.url), 'utf8')) as {
    tests: (Omit<PracticeTest, 'questions'> & { questions: QuestionData[] })[];
  }
).tests.map((test) => ({
  ...test,
  questions: test.questions.map((question, i) => ({ ...question, id: Number(test.id) * 100 + i + 1 })),
}));

export function findTest(id: string): PracticeTest | undefined {
  return practiceTests.find((test) => test.id === id);
}

/** Typed text put into a record text (markup): its tags show as typed. */
function asMarkupText(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

const isTyped = (question: QuestionData) => Array.isArray(question.accept);
const answerId = (questionId: number, index: number) => questionId * 10 + index + 1;

/** Points per kind of question: the head of a section shows them. */
function pointsByType(test: PracticeTest): Map<string, number> {
  const points = new Map<string, number>();
  for (const question of test.questions)
    points.set(question.type, (points.get(question.type) ?? 0) + question.mark);
  return points;
}

export function possibleMarks(test: PracticeTest): number {
  return test.questions.reduce((sum, question) => sum + question.mark, 0);
}

/**
 * The answers text of the app: question id, choice id and answer, each followed by ","; a ","
 * inside an answer comes as "&#44;", and the answer keeps the space after the option's "-".
 */
export function parseAnswersText(content: string): Map<string, GivenAnswer> {
  const parts = content.split(',');
  const answers = new Map<string, GivenAnswer>();
  for (let i = 0; i + 2 < parts.length; i += 3) {
    const [questionId, choiceId, text] = parts.slice(i, i + 3);
    answers.set(questionId, { choiceId, text: text.replace(/&#44;/g, ',').trim() });
  }
  return answers;
}

function normalise(text: string): string {
  return text.trim().replace(/\s+/g, ' ').replace(/’/g, "'").toLowerCase();
}

function isRight(question: PracticeTest['questions'][number], given: GivenAnswer | undefined): boolean {
  if (!given) return false;
  if (isTyped(question))
    return (question.accept ?? []).some((text) => normalise(text) === normalise(given.text));
  return given.choiceId === String(answerId(question.id, question.correct ?? -1));
}

/** Marks obtained for the answers. */
export function marksFor(test: PracticeTest, answers: Map<string, GivenAnswer>): number {
  return test.questions.reduce(
    (sum, question) => sum + (isRight(question, answers.get(String(question.id))) ? question.mark : 0),
    0,
  );
}

/** The score out of 10, as the app shows it. */
export function scoreOf(obtained: number, possible: number): number {
  return possible > 0 ? Math.floor((obtained * 10) / possible + 0.5) : 0;
}

function questionHead(question: PracticeTest['questions'][number], totals: Map<string, number>) {
  return {
    ID: question.id,
    TypeName: question.type,
    TotalPoint: totals.get(question.type) ?? 0,
    Name: question.instruction,
    QuestionInfo: question.question,
    Mark: question.mark,
    ChoiceType: isTyped(question) ? 'FILLIN' : 'ONE',
  };
}

/** The record of a test to take: no answer is marked and no explanation is given away. */
export function testRecord(test: PracticeTest) {
  const totals = pointsByType(test);
  return {
    answer: 0,
    time: test.time,
    data: test.questions.map((question) => ({
      ...questionHead(question, totals),
      ...(isTyped(question)
        ? {}
        : {
            Answer: (question.answers ?? []).map((text, i) => ({
              ID: answerId(question.id, i),
              answer: text,
            })),
          }),
    })),
  };
}

/**
 * The record of a review: the correct answers marked, the learner's wrong choice marked apart, the
 * explanations, and the marks. A typed question shows the accepted answer and, when it differs, what
 * the learner typed (as text: the record's texts are markup).
 */
export function reviewRecord(test: PracticeTest, answers: Map<string, GivenAnswer>) {
  const totals = pointsByType(test);
  return {
    answer: 1,
    time: test.time,
    domark: marksFor(test, answers),
    rationmark: possibleMarks(test),
    data: test.questions.map((question) => {
      const given = answers.get(String(question.id));
      const right = isRight(question, given);
      let Answer: Record<string, unknown>[];
      if (isTyped(question)) {
        Answer = [
          {
            ID: answerId(question.id, 0),
            answer: question.accept?.[0] ?? '',
            Correct: 1,
            Explain: question.explain,
          },
        ];
        if (given && given.text !== '' && !right) {
          Answer.push({ ID: answerId(question.id, 1), answer: asMarkupText(given.text), CorrectAns: 1 });
        }
      } else {
        Answer = (question.answers ?? []).map((text, i) => {
          const id = answerId(question.id, i);
          const correct = i === question.correct;
          return {
            ID: id,
            answer: text,
            Correct: correct ? 1 : 0,
            CorrectAns: !correct && given?.choiceId === String(id) ? 1 : 0,
            ...(correct ? { Explain: question.explain } : {}),
          };
        });
      }
      return { ...questionHead(question, totals), Answer };
    }),
  };
}
