// The search's own thread: it answers each job the page posts, one at a time, in order.
import { runJob, type JobMessage, type JobReply } from './searchJobs';

const reply = (message: JobReply): void => postMessage(message);

addEventListener('message', (event: MessageEvent<JobMessage>) => {
  const { id, job } = event.data;
  try {
    reply({ id, result: runJob(job) });
  } catch (error) {
    reply({ id, error: String(error) });
  }
});

// A first search while the player looks at the board: the code is compiled and the search's
// tables are made before the first real job comes.
runJob(
  {
    kind: 'tiger',
    level: 'hard',
    state: { goats: [2.3], tigers: [0.1, 1.3, 1.4], goatsAtHome: 14, goatsDead: 0 },
    history: [],
  },
  20,
);
