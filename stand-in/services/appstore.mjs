// The platforms' app stores: the page the update prompt hands the customer over to.
export const name = 'appstore';
export const prefix = '/appstore';

export function mount(router) {
  router.get('/:platform/:app', (req, res) => {
    const store = req.params.platform === 'ios' ? 'App Store' : 'Google Play';
    res
      .type('html')
      .send(
        `<!doctype html><html lang="es"><head><meta charset="utf-8"><title>${store}</title></head>` +
          `<body><h1>${store}</h1><p>Molvar Hearth</p><button>Actualizar</button></body></html>`,
      );
  });
}
