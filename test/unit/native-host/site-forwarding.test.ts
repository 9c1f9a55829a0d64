import { describe, expect, it } from 'vitest';
import { isForwardedToSite } from '../../../native-host/site-forwarding';

describe('requests the host passes on to the site', () => {
  it.each([
    [
      'a vote',
      'GET',
      '/index.php',
      'option=com_k2&view=item&task=vote&format=raw&user_rating=4&itemID=1',
      true,
    ],
    [
      'the average',
      'GET',
      '/app/index.php',
      'option=com_k2&view=item&task=getVotesPercentage&format=raw&itemID=1',
      true,
    ],
    [
      'the vote count',
      'GET',
      '/index.php',
      'option=com_k2&view=item&task=getVotesNum&format=raw&itemID=1',
      true,
    ],
    [
      'a live search',
      'GET',
      '/app/index.php',
      'option=com_k2&view=itemlist&task=search&searchword=abcd',
      true,
    ],
    ['another task', 'GET', '/index.php', 'option=com_k2&view=item&task=save&format=raw&itemID=1', false],
    ['another component', 'GET', '/index.php', 'option=com_users&view=login', false],
    [
      'another path',
      'GET',
      '/app/x/index.php',
      'option=com_k2&view=item&task=vote&format=raw&itemID=1',
      false,
    ],
    ['a POST', 'POST', '/index.php', 'option=com_k2&view=item&task=vote&format=raw&itemID=1', false],
    ['no query', 'GET', '/index.php', '', false],
  ])('%s: %s %s', (_sentence, method, path, query, expected) => {
    expect(isForwardedToSite(method, path, query)).toBe(expected);
  });
});
