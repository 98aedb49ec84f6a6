// Prints the stand-in's routes as JSON ([{ method, url }]): the app's endpoint test checks its
// calls against them.
import { testServer } from './testServer';

void testServer().then(async (server) => {
  const routes = server.routes.map(({ method, url }) => ({ method, url }));
  process.stdout.write(JSON.stringify(routes));
  await server.app.close();
});
