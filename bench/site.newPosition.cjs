// autocannon request hook (run in its client threads): the same request from a phone a little
// elsewhere along the coast of Málaga each time, so no answer can be reused.
module.exports = (request) => ({
  ...request,
  path: `${request.path}&lat=${(36.5 + Math.random() * 0.5).toFixed(6)}&lng=${(-4.9 + Math.random()).toFixed(6)}`,
});
