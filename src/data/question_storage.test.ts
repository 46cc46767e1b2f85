import { describe, expect, it } from 'vitest';
import { putStored, readStored } from '../test/store_helpers';
import { OpenAnswer, OpenQuestion } from './models/open_question';
import { QuestionStorage } from './question_storage';

const raw = (key: string) => readStored(key);
const put = (key: string, value: unknown) => putStored(key, typeof value === 'string' ? value : JSON.stringify(value));

async function bumpsOf(fn: () => Promise<unknown>): Promise<number> {
  const before = QuestionStorage.changes.value;
  await fn();
  return QuestionStorage.changes.value - before;
}

const ID = /^(oq|oa)_\d+_[0-9a-z]{6}$/;

describe('open question records', () => {
  it('write their keys in table order and read back the same', async () => {
    const q = await QuestionStorage.addQuestion('Kim?', 'Ayşe', 21, 'One Piece');
    await QuestionStorage.addAnswer(q.id, 'Luffy', 'Mehmet');
    const [storedQ] = JSON.parse(raw('open_questions_v1') ?? '[]');
    const [storedA] = JSON.parse(raw('open_answers_v1') ?? '[]');
    expect(Object.keys(storedQ)).toEqual(['id', 'text', 'createdBy', 'createdAt', 'animeId', 'animeName']);
    expect(Object.keys(storedA)).toEqual(['id', 'questionId', 'text', 'answeredBy', 'answeredAt']);
    expect(storedQ).toMatchObject({ text: 'Kim?', createdBy: 'Ayşe', animeId: 21, animeName: 'One Piece' });
    expect(storedA).toMatchObject({ questionId: q.id, text: 'Luffy', answeredBy: 'Mehmet' });
    expect((await QuestionStorage.getAllQuestions())[0].toJson()).toEqual(q.toJson());
  });

  it('read missing fields with their defaults: "Anonim" as author, "" as question, now as date', async () => {
    put('open_questions_v1', [{ id: 'oq_1_aaaaaa' }]);
    put('open_answers_v1', [{ id: 'oa_1_aaaaaa', answeredAt: 'yarın' }]);
    const [q] = await QuestionStorage.getAllQuestions();
    const [a] = await QuestionStorage.getAllAnswers();
    expect(q).toMatchObject({ text: '', createdBy: 'Anonim', animeId: null, animeName: '' });
    expect(a).toMatchObject({ questionId: '', text: '', answeredBy: 'Anonim' });
    for (const d of [q.createdAt, a.answeredAt])
      expect(Math.abs(d.millisecondsSinceEpoch - Date.now())).toBeLessThan(5000);
  });

  it.each([
    ['open_questions_v1', 'no id', { text: 'Kim?' }],
    ['open_questions_v1', 'a text as series id', { id: 'q', animeId: '21' }],
    ['open_questions_v1', 'a number as author', { id: 'q', createdBy: 5 }],
    ['open_questions_v1', 'a date that is no text', { id: 'q', createdAt: 20240101 }],
    ['open_answers_v1', 'no id', { questionId: 'q' }],
    ['open_answers_v1', 'a number as question id', { id: 'a', questionId: 1 }],
  ])('one record of %s with %s makes its list read as empty', async (key, _, bad) => {
    put(key, [{ id: 'good' }, bad]);
    const read = key === 'open_questions_v1' ? QuestionStorage.getAllQuestions() : QuestionStorage.getAllAnswers();
    expect(await read).toEqual([]);
  });

  it.each([['missing'], [''], ['[]'], ['{'], ['{"id":"q"}']])('a key that is %j reads as empty', async (text) => {
    if (text !== 'missing') {
      put('open_questions_v1', text);
      put('open_answers_v1', text);
    }
    expect(await QuestionStorage.getAllQuestions()).toEqual([]);
    expect(await QuestionStorage.getAllAnswers()).toEqual([]);
  });
});

describe('QuestionStorage', () => {
  it('trims the question, puts the newest first and gives each a distinct id of the open form', async () => {
    const first = await QuestionStorage.addQuestion('  Aynı soru?\n', 'Anonim');
    const second = await QuestionStorage.addQuestion('Aynı soru?', 'Anonim');
    const stored = await QuestionStorage.getAllQuestions();
    expect(stored.map((q) => q.id)).toEqual([second.id, first.id]);
    expect(stored.map((q) => q.text)).toEqual(['Aynı soru?', 'Aynı soru?']);
    expect(first.id).not.toBe(second.id);
    expect(first).toMatchObject({ animeId: null, animeName: '' });
  });

  it.each([
    [
      'questions',
      () => {
        const q = OpenQuestion.create('q', 'a', null, '');
        return { id: q.id, time: q.createdAt };
      },
    ],
    [
      'answers',
      () => {
        const a = OpenAnswer.create('q', 'a', 'b');
        return { id: a.id, time: a.answeredAt };
      },
    ],
  ])('makes unique ids for %s in a burst, with the time of the record', (_, make) => {
    const made = Array.from({ length: 200 }, make);
    expect(new Set(made.map((r) => r.id)).size).toBe(200);
    for (const { id, time } of made) {
      expect(id).toMatch(ID);
      expect(id.split('_')[1]).toBe(String(time.microsecondsSinceEpoch));
    }
  });

  it('keeps answers in the order added, after every older one, across questions', async () => {
    const a = await QuestionStorage.addQuestion('A?', 'x');
    const b = await QuestionStorage.addQuestion('B?', 'x');
    await QuestionStorage.addAnswer(a.id, ' bir ', 'x');
    await QuestionStorage.addAnswer(b.id, 'iki', 'y');
    await QuestionStorage.addAnswer(a.id, 'üç', 'z');
    const answers = await QuestionStorage.getAllAnswers();
    expect(answers.map((r) => [r.questionId, r.text, r.answeredBy])).toEqual([
      [a.id, 'bir', 'x'],
      [b.id, 'iki', 'y'],
      [a.id, 'üç', 'z'],
    ]);
    for (const r of answers) expect(r.id).toMatch(ID);
  });

  it('keeps every answer added without awaiting, in call order', async () => {
    await Promise.all(['1', '2', '3', '4'].map((t) => QuestionStorage.addAnswer('q', t, 'x')));
    expect((await QuestionStorage.getAllAnswers()).map((a) => a.text)).toEqual(['1', '2', '3', '4']);
  });

  it('counts one write per add', async () => {
    expect(await bumpsOf(() => QuestionStorage.addQuestion('A?', 'x'))).toBe(1);
    expect(await bumpsOf(() => QuestionStorage.addAnswer('q', 'a', 'x'))).toBe(1);
  });

  it('deletes a question with all its answers and keeps the others in order', async () => {
    const a = await QuestionStorage.addQuestion('A?', 'x');
    const b = await QuestionStorage.addQuestion('B?', 'x');
    for (const [q, t] of [
      [a.id, '1'],
      [b.id, '2'],
      [a.id, '3'],
      [b.id, '4'],
    ])
      await QuestionStorage.addAnswer(q, t, 'x');
    expect(await bumpsOf(() => QuestionStorage.deleteQuestion(a.id))).toBe(2);
    expect((await QuestionStorage.getAllQuestions()).map((q) => q.id)).toEqual([b.id]);
    expect((await QuestionStorage.getAllAnswers()).map((r) => r.text)).toEqual(['2', '4']);
  });

  it('deleting an id that does not exist rewrites both keys unchanged and counts two writes', async () => {
    const a = await QuestionStorage.addQuestion('A?', 'x');
    await QuestionStorage.addAnswer(a.id, '1', 'x');
    const before = [raw('open_questions_v1'), raw('open_answers_v1')];
    expect(await bumpsOf(() => QuestionStorage.deleteQuestion('oq_0_zzzzzz'))).toBe(2);
    expect([raw('open_questions_v1'), raw('open_answers_v1')]).toEqual(before);
  });
});
