/** The page of a route name that no table knows. */
export function NotFoundPage() {
  return <div className="not-found-page">404</div>;
}
