/*
 * Pins down how readAddPropertyAnswer turns a status and a raw body into a created or a failed
 * outcome. Each table row gives a label, a status, a body and the expected outcome, and one shared
 * test body checks them.
 */
import { describe, expect, it } from 'vitest';
import { readAddPropertyAnswer, type AddPropertyOutcome } from './add_property_answer';

describe('readAddPropertyAnswer', () => {
  // The failing rows with a message beside "error" show that message is not taken as the reason.
  it.each<[string, number, string, AddPropertyOutcome]>([
    [
      'numeric id',
      201,
      '{"data":{"id":42,"name":"Oak"}}',
      { kind: 'created', house: { id: '42', name: 'Oak' } },
    ],
    [
      'fields at the top, 200',
      200,
      '{"id":"h1","name":"Oak"}',
      { kind: 'created', house: { id: 'h1', name: 'Oak' } },
    ],
    ['"data" a list', 201, '{"data":[]}', { kind: 'created', house: { id: '', name: 'Typed' } }],
    ['an unreadable success', 201, 'created', { kind: 'created', house: { id: '', name: 'Typed' } }],
    [
      '"error" null',
      400,
      '{"error":null,"message":"m"}',
      { kind: 'failed', message: 'Could not add property (HTTP 400). Please try again.' },
    ],
    [
      'plain text failure',
      502,
      'Bad gateway',
      { kind: 'failed', message: 'Could not add property (HTTP 502). Please try again.' },
    ],
    [
      'an "error" object',
      422,
      '{"error":{"name":"too long"}}',
      { kind: 'failed', message: 'Could not add property (HTTP 422). Please try again.' },
    ],
    [
      'an empty "error"',
      400,
      '{"error":"  ","message":"m"}',
      { kind: 'failed', message: 'Could not add property (HTTP 400). Please try again.' },
    ],
    [
      'an "error" sentence',
      400,
      '{"error":"Please enter a property name.","message":"m"}',
      { kind: 'failed', message: 'Please enter a property name.' },
    ],
  ])('%s', (_, status, body, outcome) => {
    // The sent name is Typed, so that word in an outcome proves the fallback was used, while Oak
    // proves that the answer's own name wins.
    expect(readAddPropertyAnswer(status, body, 'Typed')).toEqual(outcome);
  });
});
