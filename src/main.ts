// The page entry; the client itself is put together in src/app.
import "./app/main";
