import { backend, lifecycle } from './harness';

// Each test starts from the seeded data with no faults and an empty request log.
beforeEach(async () => {
  lifecycle.beforeEach();
  await backend.reset();
});

afterEach(() => lifecycle.afterEach());

afterAll(() => lifecycle.afterAll());
