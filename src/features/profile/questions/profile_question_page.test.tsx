/*
 * Renders the question page against a mocked API that could serve a second page, and checks that
 * the page stays at the first ten questions and opens an answer on a tap.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { Question } from '@/models';
import { AppFrame, testClient } from '@/test_support/app_frame';

import { ProfileQuestionPage } from './profile_question_page';

const mockPublic = { queryQuestions: jest.fn() };
jest.mock('@/common/http/providers', () => ({ apiFor: () => ({ public: mockPublic }) }));

it('twelve questions on the server show the first ten; the end of the list asks for no more', async () => {
  const questions = Array.from({ length: 12 }, (_, i) =>
    Question.make({ id: String(i + 1), title: `问题${i + 1}`, content: `答案${i + 1}` }),
  );
  // Page 1 yields questions 1 to 10 and page 2 would yield 11 and 12, so an extra request would
  // become visible.
  mockPublic.queryQuestions.mockImplementation(async (page: number) =>
    questions.slice((page - 1) * 10, page * 10),
  );
  const { ref } = testClient();
  await render(
    <AppFrame client={ref}>
      <ProfileQuestionPage />
    </AppFrame>,
  );
  expect(await screen.findByText('问题10')).toBeTruthy();
  await fireEvent(screen.getByTestId('question-list'), 'onEndReached');
  await fireEvent.press(screen.getByText('问题10'));
  expect(screen.getByText('答案10')).toBeTruthy();
  expect(screen.queryByText('问题11')).toBeNull();
  // The exact call list proves one request, for page 1.
  expect(mockPublic.queryQuestions.mock.calls).toEqual([[1]]);
});
